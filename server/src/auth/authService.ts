import { accountKeyOf, isEmailAddress } from '@brivanta/model';
import Database from 'better-sqlite3';

import { BackendError } from '../store/errors.js';
import type { Mailer } from '../mail/mailer.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { Throttle } from './throttle.js';
import { digest, newToken } from './tokens.js';

export interface AuthUser {
  email: string;
  emailVerified: boolean;
}

export interface AuthOptions {
  file: string;
  mailer: Mailer;
  /** The address links in e-mails point at, such as http://localhost:8080. */
  publicUrl: string;
  clock?: () => number;
}

const HOUR = 3_600_000;
/** Sessions kept in memory; past this the oldest is forgotten and read from the file again when used. */
const CACHED_SESSIONS = 20_000;
const SESSION_LIFE = 30 * 24 * HOUR;
const LINK_LIFE = { verifyEmail: 24 * HOUR, resetPassword: HOUR } as const;
type LinkKind = keyof typeof LINK_LIFE;

const authError = (code: string, message: string, status = 400) => new BackendError(code, message, status);

const MINUTE = 60_000;
/**
 * Wrong passwords cost time three ways. One client's guesses across accounts soon wait for
 * minutes; a client's guesses at one account wait longer, for that client alone, so a stranger
 * does not lock the owner out; and guesses at one account from many clients wait at most a
 * minute, which slows a spread-out attack without keeping the owner out for long.
 */
const SIGN_IN_THROTTLES = {
  client: { free: 10, firstDelayMs: 1000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE },
  clientAtAccount: { free: 5, firstDelayMs: 30_000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE },
  account: { free: 20, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 60 * MINUTE },
} as const;
/** Reset mails to one address: a few at once, then each waits longer, so nobody floods an inbox. */
const RESET_MAIL_THROTTLE = { free: 3, firstDelayMs: MINUTE, maxDelayMs: 60 * MINUTE, forgetMs: 24 * 60 * MINUTE };

const tooMany = (waitMs: number) =>
  authError('auth/too-many-requests', `Too many attempts. Try again in ${Math.ceil(waitMs / 1000)} seconds.`, 429);

/** The address as typed, checked, and as the account's key. */
function keyOf(email: unknown): string {
  if (typeof email !== 'string' || !isEmailAddress(email.trim())) {
    throw authError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return accountKeyOf(email);
}

function checkCredentials(email: unknown, password: unknown): { email: string; password: string } {
  const key = keyOf(email);
  if (typeof password !== 'string' || password.length === 0 || password.length > 200) {
    throw authError('auth/invalid-password', 'A password is required.');
  }
  return { email: key, password };
}

/** Accounts, sessions and single-use links; passwords and tokens are stored only as hashes. */
export class AuthService {
  private readonly db: Database.Database;
  private readonly mailer: Mailer;
  private baseUrl: string;
  private readonly clock: () => number;
  private readonly throttles: Readonly<Record<'client' | 'clientAtAccount' | 'account' | 'resetMail', Throttle>>;
  private readonly sessionEndListeners = new Set<(digests: readonly string[]) => void>();
  /** A request whose session is not cached asks this, so it is compiled once. */
  private readonly sessionUser: Database.Statement<
    [string, number],
    { email: string; verified: number; expires: number }
  >;
  /**
   * Sessions found, by digest, so a request does not query the file. The file is this connection's
   * alone (exclusive locking), so every way a session ends passes through `endSessions` and every
   * change of an account's verification through `markVerified`, which both keep the cache true;
   * the expiry is checked on each use.
   */
  private readonly sessions = new Map<string, { user: AuthUser; expires: number }>();

  constructor({ file, mailer, publicUrl, clock = Date.now }: AuthOptions) {
    this.mailer = mailer;
    this.baseUrl = publicUrl;
    this.clock = clock;
    this.throttles = {
      client: new Throttle(SIGN_IN_THROTTLES.client, clock),
      clientAtAccount: new Throttle(SIGN_IN_THROTTLES.clientAtAccount, clock),
      account: new Throttle(SIGN_IN_THROTTLES.account, clock),
      resetMail: new Throttle(RESET_MAIL_THROTTLE, clock),
    };
    this.db = new Database(file);
    // Set before the first read, so the lock is taken with it and the log's index stays in memory.
    this.db.pragma('locking_mode = EXCLUSIVE');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (email TEXT PRIMARY KEY, hash TEXT NOT NULL, verified INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS sessions (digest TEXT PRIMARY KEY, email TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS links (digest TEXT PRIMARY KEY, email TEXT NOT NULL, kind TEXT NOT NULL, expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
    `);
    this.sessionUser = this.db.prepare(
      'SELECT a.email, a.verified, s.expires FROM sessions s JOIN accounts a ON a.email = s.email WHERE s.digest = ? AND s.expires > ?',
    );
  }

  close(): void {
    this.db.close();
  }

  /**
   * Tells the listener the digests of sessions as they end (sign-out, password change, reset), so
   * whatever holds one open, such as a socket, stops serving it at once.
   */
  onSessionsEnded(listener: (digests: readonly string[]) => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /** Ends the sessions the condition selects and tells the listeners which. */
  private endSessions(where: string, ...values: string[]): void {
    const ended = this.db.prepare(`DELETE FROM sessions WHERE ${where} RETURNING digest`).all(...values) as {
      digest: string;
    }[];
    if (ended.length === 0) return;
    const digests = ended.map((row) => row.digest);
    for (const gone of digests) this.sessions.delete(gone);
    for (const listener of this.sessionEndListeners) listener(digests);
  }

  setPublicUrl(url: string): void {
    this.baseUrl = url;
  }

  /** The address links and download addresses point at. */
  publicUrl(): string {
    return this.baseUrl;
  }

  async createAccount(emailValue: unknown, passwordValue: unknown): Promise<{ token: string; user: AuthUser }> {
    const { email, password } = checkCredentials(emailValue, passwordValue);
    if (password.length < 6) throw authError('auth/weak-password', 'Password should be at least 6 characters.');
    const hash = await hashPassword(password);
    // An older account may be kept in mixed case: the same address in any case is the same account.
    const inserted = this.db.transaction(() => {
      if (this.account(email)) return false;
      this.db.prepare('INSERT INTO accounts (email, hash) VALUES (?, ?)').run(email, hash);
      return true;
    })();
    if (!inserted) {
      throw authError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    return { token: this.openSession(email), user: { email, emailVerified: false } };
  }

  /** An account whose address counts as verified, for demo data. */
  async createVerifiedAccount(email: string, password: string): Promise<void> {
    const { user } = await this.createAccount(email, password);
    this.markVerified(user.email);
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM accounts LIMIT 1').get() === undefined;
  }

  /** Signs in; `client` names where the attempt comes from (its address), for the throttles. */
  async signIn(
    emailValue: unknown,
    passwordValue: unknown,
    client: string,
  ): Promise<{ token: string; user: AuthUser }> {
    const { email, password } = checkCredentials(emailValue, passwordValue);
    const keys = { client, clientAtAccount: `${client} ${email}`, account: email } as const;
    const wait = Math.max(
      ...Object.entries(keys).map(([kind, key]) => this.throttles[kind as keyof typeof keys].waitOf(key)),
    );
    if (wait > 0) throw tooMany(wait);
    const account = this.account(email);
    const failed = () => {
      for (const [kind, key] of Object.entries(keys)) this.throttles[kind as keyof typeof keys].fail(key);
    };
    if (!account) {
      failed();
      throw authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
    if (!(await verifyPassword(password, account.hash))) {
      failed();
      throw authError('auth/wrong-password', 'The password is invalid.');
    }
    // The client's own count stays: successes with one account must not buy guesses at others.
    this.throttles.clientAtAccount.clear(keys.clientAtAccount);
    this.throttles.account.clear(keys.account);
    return {
      token: this.openSession(account.email),
      user: { email: account.email, emailVerified: account.verified === 1 },
    };
  }

  /** The signed-in person of a session token, or null for none, an expired or a revoked one. */
  userOf(token: string | undefined): AuthUser | null {
    if (!token) return null;
    const key = digest(token);
    const now = this.clock();
    const cached = this.sessions.get(key);
    if (cached && cached.expires > now) return { ...cached.user };
    this.sessions.delete(key);
    const row = this.sessionUser.get(key, now);
    if (!row) return null;
    const user = { email: row.email, emailVerified: row.verified === 1 };
    if (this.sessions.size >= CACHED_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
    this.sessions.set(key, { user, expires: row.expires });
    return { ...user };
  }

  signOut(token: string): void {
    this.endSessions('digest = ?', digest(token));
  }

  async reauthenticate(user: AuthUser, password: unknown, client: string): Promise<void> {
    const key = `${client} ${user.email}`;
    const wait = this.throttles.clientAtAccount.waitOf(key);
    if (wait > 0) throw tooMany(wait);
    const account = this.account(user.email);
    if (!account || typeof password !== 'string' || !(await verifyPassword(password, account.hash))) {
      this.throttles.clientAtAccount.fail(key);
      throw authError('auth/wrong-password', 'The password is invalid.');
    }
    this.throttles.clientAtAccount.clear(key);
  }

  /** Sets a new password and ends every other session of the account. */
  async changePassword(user: AuthUser, keepToken: string, password: unknown): Promise<void> {
    if (typeof password !== 'string' || password.length < 6 || password.length > 200) {
      throw authError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET hash = ? WHERE email = ?').run(hash, user.email);
      this.voidResetLinks(user.email);
      this.endSessions('email = ? AND digest != ?', user.email, digest(keepToken));
    })();
  }

  async sendVerification(user: AuthUser): Promise<void> {
    const link = this.newLink(user.email, 'verifyEmail');
    await this.mailer.send({
      to: user.email,
      subject: 'Verify your email for Brivanta',
      text: `Hello,\n\nFollow this link to verify your email address:\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.\n\nThanks,\nThe Brivanta team`,
      html: `<p>Hello,</p><p>Follow this link to verify your email address:</p><p><a href="${link}">${link}</a></p><p>If you didn't ask to verify this address, you can ignore this email.</p><p>Thanks,<br>The Brivanta team</p>`,
    });
  }

  async sendReset(emailValue: unknown): Promise<void> {
    const account = this.account(keyOf(emailValue));
    if (!account) {
      throw authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
    const { email } = account;
    const wait = this.throttles.resetMail.waitOf(email);
    if (wait > 0) throw tooMany(wait);
    this.throttles.resetMail.fail(email);
    // Only the newest link works: one mailed earlier, perhaps read by someone else, is void.
    this.voidResetLinks(email);
    const link = this.newLink(email, 'resetPassword');
    await this.mailer.send({
      to: email,
      subject: 'Reset your password for Brivanta',
      text: `Hello,\n\nFollow this link to reset your Brivanta password for your ${email} account:\n${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n\nThanks,\nThe Brivanta team`,
      html: `<p>Hello,</p><p>Follow this link to reset your Brivanta password for your ${email} account:</p><p><a href="${link}">${link}</a></p><p>If you didn't ask to reset your password, you can ignore this email.</p><p>Thanks,<br>The Brivanta team</p>`,
    });
  }

  /** Marks the address verified; a link works once and only before it expires. */
  verifyEmail(token: unknown): string {
    const email = this.useLink(token, 'verifyEmail');
    this.markVerified(email);
    return email;
  }

  async resetPassword(token: unknown, password: unknown): Promise<string> {
    if (typeof password !== 'string' || password.length < 6 || password.length > 200) {
      throw authError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    const email = this.checkLink(token, 'resetPassword');
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.useLink(token, 'resetPassword');
      this.db.prepare('UPDATE accounts SET hash = ? WHERE email = ?').run(hash, email);
      this.voidResetLinks(email);
      this.endSessions('email = ?', email);
    })();
    return email;
  }

  /** Whether a reset link may still be used, for the page that asks for the new password. */
  checkLink(token: unknown, kind: LinkKind): string {
    if (typeof token !== 'string') throw authError('auth/invalid-action-code', 'The link is not valid.');
    const row = this.db
      .prepare('SELECT email, expires, used FROM links WHERE digest = ? AND kind = ?')
      .get(digest(token), kind) as { email: string; expires: number; used: number } | undefined;
    if (!row || row.used) throw authError('auth/invalid-action-code', 'The link is not valid or was used already.');
    if (row.expires <= this.clock()) throw authError('auth/expired-action-code', 'The link has expired.');
    return row.email;
  }

  private useLink(token: unknown, kind: LinkKind): string {
    const email = this.checkLink(token, kind);
    this.db.prepare('UPDATE links SET used = 1 WHERE digest = ?').run(digest(token as string));
    return email;
  }

  private markVerified(email: string): void {
    this.db.prepare('UPDATE accounts SET verified = 1 WHERE email = ?').run(email);
    for (const session of this.sessions.values()) {
      if (session.user.email === email) session.user.emailVerified = true;
    }
  }

  private voidResetLinks(email: string): void {
    this.db.prepare("UPDATE links SET used = 1 WHERE email = ? AND kind = 'resetPassword' AND used = 0").run(email);
  }

  private newLink(email: string, kind: LinkKind): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO links (digest, email, kind, expires) VALUES (?, ?, ?, ?)')
      .run(digest(token), email, kind, this.clock() + LINK_LIFE[kind]);
    return `${this.baseUrl}/api/auth/action?mode=${kind}&code=${encodeURIComponent(token)}`;
  }

  private openSession(email: string): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO sessions (digest, email, expires) VALUES (?, ?, ?)')
      .run(digest(token), email, this.clock() + SESSION_LIFE);
    return token;
  }

  /** The account of a key; one kept in mixed case by an older version is found too. */
  private account(email: string) {
    return this.db.prepare('SELECT email, hash, verified FROM accounts WHERE email = ? COLLATE NOCASE').get(email) as
      { email: string; hash: string; verified: number } | undefined;
  }
}
