/** Escapes text for an HTML body, so nothing a person typed becomes markup. */
export const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A header line from what a person typed: line breaks would start new headers. */
export const oneLine = (value: string): string => value.replace(/[\r\n\t]+/g, ' ').trim();

/** A simple branded e-mail: a heading, paragraphs and an optional table of facts, all escaped. */
export function mailBody(heading: string, paragraphs: string[], facts: [string, string][] = []) {
  const rows = facts
    .map(
      ([label, value]) =>
        `<tr><th align="left" style="padding:4px 12px 4px 0">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const html = `<div style="font-family:Arial,sans-serif;color:#1f2933"><h2 style="color:#0b5ed7">${escapeHtml(heading)}</h2>${paragraphs
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('')}${rows ? `<table>${rows}</table>` : ''}<p>The Brivanta team</p></div>`;
  const text = [
    heading,
    '',
    ...paragraphs,
    '',
    ...facts.map(([label, value]) => `${label}: ${value}`),
    '',
    'The Brivanta team',
  ].join('\n');
  return { html, text };
}
