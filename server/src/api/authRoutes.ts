/*
 * Maps the account calls onto the auth service and keeps no state of its own. The POST routes that
 * answer JSON let errors pass to the app's error handling. The two handlers at `/api/auth/action`
 * answer HTML to a browser and turn a `BackendError` into a 400 page; the GET shows the reset
 * form, whose submission the POST completes with the same code.
 */
import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import { BackendError } from '../store/errors.js';
import { escape, page } from './htmlPage.js';
import { bodyOf, requireUser, tokenOf } from './wire.js';

/** Sign-up, sign-in, sessions, and the pages e-mailed links open. */
export function authRoutes(app: FastifyInstance, auth: AuthService): void {
  app.post('/api/auth/signUp', async (request) => {
    const body = bodyOf(request);
    return auth.createAccount(body.email, body.password);
  });

  app.post('/api/auth/signIn', async (request) => {
    const body = bodyOf(request);
    // The client's address goes along so that failed attempts can be counted across accounts.
    return auth.signIn(body.email, body.password, request.ip);
  });

  app.post('/api/auth/signOut', async (request) => {
    const token = tokenOf(request);
    if (token) auth.signOut(token);
    return {};
  });

  // Uses `userOf` and not `requireUser`, so having no session is an answer here and not a refusal.
  app.post('/api/auth/me', async (request) => ({ user: auth.userOf(tokenOf(request)) }));

  app.post('/api/auth/sendVerification', async (request) => {
    await auth.sendVerification(requireUser(auth, request).user);
    return {};
  });

  app.post('/api/auth/sendReset', async (request) => {
    await auth.sendReset(bodyOf(request).email);
    return {};
  });

  app.post('/api/auth/reauthenticate', async (request) => {
    // The account comes from the session and only the password from the body, so a caller cannot
    // test passwords of another account here.
    await auth.reauthenticate(requireUser(auth, request).user, bodyOf(request).password, request.ip);
    return {};
  });

  app.post('/api/auth/changePassword', async (request) => {
    const { user, token } = requireUser(auth, request);
    await auth.changePassword(user, token, bodyOf(request).password);
    return {};
  });

  app.get<{ Querystring: { mode?: string; code?: string } }>('/api/auth/action', async (request, reply) => {
    // Set before the `try` so the error pages carry it too; the reset page holds a code that must
    // not stay in a cache.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const { mode, code } = request.query;
    try {
      if (mode === 'verifyEmail') {
        auth.verifyEmail(code);
        return page('Your email has been verified', '<p>You can now sign in to Brivanta with your new account.</p>');
      }
      if (mode === 'resetPassword') {
        // The form posts this code back to `resetPassword`, so checking it here must not use it
        // up.
        const email = auth.checkLink(code, 'resetPassword');
        return page(
          'Reset your password',
          `<p>for ${escape(email)}</p><form method="post" action="/api/auth/action">
<input type="hidden" name="code" value="${escape(code ?? '')}">
<label>New password<input type="password" name="password" minlength="6" required autocomplete="new-password"></label>
<button type="submit">Save</button></form>`,
        );
      }
      reply.code(400);
      return page('This link is not valid', '<p>Ask for a new one from the app.</p>');
    } catch (error) {
      // Only a `BackendError` has a message meant for the reader; anything else is rethrown and
      // its text never reaches the page.
      if (!(error instanceof BackendError)) throw error;
      reply.code(400);
      return page('Try again', `<p>${escape(error.message)} Ask for a new link from the app.</p>`);
    }
  });

  app.post('/api/auth/action', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const body = bodyOf(request);
    try {
      await auth.resetPassword(body.code, body.password);
      return page('Password changed', '<p>You can now sign in with your new password.</p>');
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      reply.code(400);
      return page('Try again', `<p>${escape(error.message)}</p>`);
    }
  });
}
