import type { KeyValue } from './local/sessionStore';

/** In a browser the tokens live in the page's local storage. */
export const deviceStorage: KeyValue = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};
