import { createHash, randomBytes } from 'node:crypto';

/** A secret for a session or a link; only its digest is ever stored. */
export const newToken = (): string => randomBytes(32).toString('base64url');

export const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
