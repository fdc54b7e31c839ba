/** Escapes text for an HTML body, so nothing a person typed becomes markup. */
export const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A header line from what a person typed: line breaks would start new headers. */
export const oneLine = (value: string): string => value.replace(/[\r\n\t]+/g, ' ').trim();

/** Pictures in a mail's HTML, each linked to itself at full size; the caller vouches for the addresses. */
const pictureRow = (pictures: readonly string[]): string =>
  pictures.length === 0
    ? ''
    : `<p>${pictures
        .map((address, i) => {
          const src = escapeHtml(address);
          return `<a href="${src}"><img src="${src}" alt="Picture ${i + 1}" width="150" style="margin:0 8px 8px 0;border:1px solid #d0d4d9"></a>`;
        })
        .join('')}</p>`;

/**
 * A simple branded e-mail: a heading, paragraphs, an optional table of facts and pictures, all
 * escaped. The plain-text part lists the pictures' addresses.
 */
export function mailBody(
  heading: string,
  paragraphs: string[],
  facts: [string, string][] = [],
  pictures: readonly string[] = [],
) {
  const rows = facts
    .map(
      ([label, value]) =>
        `<tr><th align="left" style="padding:4px 12px 4px 0">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const html = `<div style="font-family:Arial,sans-serif;color:#1f2933"><h2 style="color:#0b5ed7">${escapeHtml(heading)}</h2>${paragraphs
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('')}${rows ? `<table>${rows}</table>` : ''}${pictureRow(pictures)}<p>The Brivanta team</p></div>`;
  const text = [
    heading,
    '',
    ...paragraphs,
    '',
    ...facts.map(([label, value]) => `${label}: ${value}`),
    ...pictures.map((address, i) => `Picture ${i + 1}: ${address}`),
    '',
    'The Brivanta team',
  ].join('\n');
  return { html, text };
}
