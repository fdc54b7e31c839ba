// The operator page: an operator signs in with their Brivanta account, sees the providers awaiting
// approval and approves or declines each. Everything shown is set as text, never as markup, and
// the session token stays in this page's memory only.
'use strict';

let token = null;

const byId = (id) => document.getElementById(id);

/** A POST to the server's API; a refusal becomes an error with its code and reason. */
async function post(route, body) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(route, { method: 'POST', headers, body: JSON.stringify(body) });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) {
    const failure = new Error(answer.error?.message ?? `the server answered ${response.status}`);
    failure.code = answer.error?.code;
    failure.reason = answer.error?.details?.reason;
    throw failure;
  }
  return answer;
}

const callFunction = async (name, data) => (await post('/api/functions', { name, data })).data;

/** An element with text content and attributes, so nothing given becomes markup. */
function element(tag, text, attributes = {}) {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** Only web addresses are shown as pictures. */
function pictureAddress(address) {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function requestCard(request) {
  const name = request.name || request.email;
  const card = element('article', undefined, { 'aria-label': name });
  card.append(element('h3', name));
  const facts = element('dl');
  const rows = [
    ['E-mail', request.email],
    ['Phone', request.phone || '—'],
    ['Category', request.category || '—'],
    ['Sub-categories', request.subCategories.join(', ') || '—'],
    ['Address', request.address || '—'],
  ];
  for (const [label, value] of rows) facts.append(element('dt', label), element('dd', value));
  card.append(facts);

  const pictures = element('div', undefined, { class: 'pictures' });
  for (const picture of request.pictures) {
    const src = pictureAddress(picture.url);
    if (!src) continue;
    const figure = element('figure');
    const image = element('img', undefined, { alt: `${picture.label} of ${name}`, loading: 'lazy' });
    image.src = src;
    figure.append(image, element('figcaption', picture.label));
    pictures.append(figure);
  }
  if (pictures.childElementCount === 0) pictures.append(element('p', 'No documents uploaded.'));
  card.append(pictures);

  const actions = element('div', undefined, { class: 'actions' });
  const approve = element('button', 'Approve', { type: 'button', 'aria-label': `Approve ${name}` });
  const decline = element('button', 'Decline', { type: 'button', class: 'decline', 'aria-label': `Decline ${name}` });
  approve.addEventListener('click', () => decide(request, 'accept', card));
  decline.addEventListener('click', () => decide(request, 'declined', card));
  actions.append(approve, decline);
  card.append(actions);
  return card;
}

function showStatus(text) {
  byId('queue-status').textContent = text;
}

function showRequests(requests) {
  byId('requests').replaceChildren(...requests.map(requestCard));
  byId('queue-heading').textContent = `Providers awaiting approval (${requests.length})`;
  showStatus(requests.length === 0 ? 'No provider is awaiting approval.' : '');
}

async function loadRequests() {
  const list = byId('requests');
  list.setAttribute('aria-busy', 'true');
  showStatus('Loading…');
  try {
    showRequests((await callFunction('providerRequests', {})).requests);
  } catch (failure) {
    if (failure.code === 'unauthenticated') return signedOut('Your session ended. Sign in again.');
    showStatus(`The requests could not be loaded: ${failure.message}`);
  } finally {
    list.removeAttribute('aria-busy');
  }
}

async function decide(request, decision, card) {
  const name = request.name || request.email;
  for (const button of card.querySelectorAll('button')) button.disabled = true;
  try {
    const { mailed } = await callFunction('decideProvider', { email: request.email, decision });
    card.remove();
    const done = decision === 'accept' ? 'approved' : 'declined';
    showStatus(
      mailed ? `${name} is ${done} and was told by e-mail.` : `${name} is ${done}, but the e-mail did not go out.`,
    );
    byId('queue-heading').textContent = `Providers awaiting approval (${byId('requests').childElementCount})`;
  } catch (failure) {
    if (failure.reason === 'not-requested') {
      showStatus(`${name} was decided already.`);
      return loadRequests();
    }
    for (const button of card.querySelectorAll('button')) button.disabled = false;
    showStatus(`${name} could not be decided: ${failure.message}`);
  }
}

function signedOut(message) {
  token = null;
  byId('queue').hidden = true;
  byId('signout').hidden = true;
  byId('requests').replaceChildren();
  byId('signin').hidden = false;
  byId('password').value = '';
  byId('signin-message').textContent = message;
}

/** Only operators stay signed in here: anyone else's session is ended at once. */
async function refuse(message) {
  await post('/api/auth/signOut', {}).catch(() => undefined);
  signedOut(message);
}

/** What a refused sign-in tells: a wrong address or password alike, so it names no account; anything else as said. */
function signInRefusal(failure) {
  const wrong = ['auth/user-not-found', 'auth/wrong-password', 'auth/invalid-email'];
  return wrong.includes(failure.code) ? 'The e-mail address or the password is not right.' : failure.message;
}

async function signIn(event) {
  event.preventDefault();
  const email = byId('email').value.trim();
  const password = byId('password').value;
  const message = byId('signin-message');
  if (!email || !password) {
    message.textContent = 'Enter the e-mail address and the password of an operator.';
    return;
  }
  const button = byId('signin').querySelector('button');
  button.disabled = true;
  message.textContent = '';
  try {
    token = (await post('/api/auth/signIn', { email, password })).token;
  } catch (failure) {
    signedOut(signInRefusal(failure));
    button.disabled = false;
    return;
  }
  try {
    const { requests } = await callFunction('providerRequests', {});
    byId('signin').hidden = true;
    byId('queue').hidden = false;
    byId('signout').hidden = false;
    showRequests(requests);
  } catch (failure) {
    if (failure.reason === 'unverified') await refuse('Verify this address first: open the link Brivanta mailed you.');
    else if (failure.code === 'permission-denied') await refuse('This account is not an operator.');
    else await refuse(failure.message);
  } finally {
    button.disabled = false;
  }
}

document.addEventListener('DOMContentLoaded', () => {
  byId('signin').addEventListener('submit', signIn);
  byId('refresh').addEventListener('click', loadRequests);
  byId('signout').addEventListener('click', () => refuse(''));
});
