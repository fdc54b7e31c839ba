import { accountKeyOf, facebookKeyOf, isFacebookKey } from '@brivanta/model';

import type { CallContext } from './callables/ports.js';

/** What the functions read of a Firebase ID token. */
export interface TokenClaims {
  email?: string;
  email_verified?: boolean;
  firebase: { sign_in_provider: string; identities: Record<string, unknown> };
  /** A custom claim the team sets (with the Admin SDK) on the accounts of operators. */
  operator?: unknown;
}

/**
 * The caller as the access rules name them: a Facebook sign-in by its Facebook id, whatever
 * e-mail it carries; a password account by its address, verified or not (never verified under
 * the Facebook domain). The custom claim `operator: true` marks one of the team who approve providers.
 */
export function callerOfToken(token: TokenClaims | undefined): CallContext {
  if (!token) return { caller: null, verified: false };
  const named = nameOfToken(token);
  return token.operator === true && named.caller ? { ...named, operator: true } : named;
}

function nameOfToken(token: TokenClaims): CallContext {
  if (token.firebase.sign_in_provider === 'facebook.com') {
    const ids = token.firebase.identities['facebook.com'];
    const id = Array.isArray(ids) && typeof ids[0] === 'string' ? ids[0] : null;
    return id ? { caller: facebookKeyOf(id), verified: true } : { caller: null, verified: false };
  }
  if (!token.email) return { caller: null, verified: false };
  const key = accountKeyOf(token.email);
  // Only Facebook vouches for a key under its domain, whatever an address there claims.
  return { caller: key, verified: token.email_verified === true && !isFacebookKey(key) };
}
