import { createElement } from 'react';

/** A legal page in a frame of the app's own page. */
export function LegalPage({ address, title }: { address: string; title: string }) {
  return createElement('iframe', { src: address, title, style: { flex: 1, border: 0, width: '100%', height: '100%' } });
}
