import { CallableError, type ServerDocs } from './ports.js';

/** Mails a person may have the server send to addresses they name, per day. */
export const DAILY_MAIL_LIMIT = 20;

export const mailQuotaPath = (key: string) => `mailQuotas/${key}`;

/**
 * Counts one mail the caller has the server send in their name today, and refuses it past the
 * day's limit, so the branded sender cannot be turned into a spam relay.
 */
export async function takeMailQuota(docs: ServerDocs, caller: string, now: number): Promise<void> {
  const day = new Date(now).toISOString().slice(0, 10);
  await docs.transaction(async (tx) => {
    const quota = await tx.get(mailQuotaPath(caller));
    const sent = quota?.day === day && typeof quota.count === 'number' ? quota.count : 0;
    if (sent >= DAILY_MAIL_LIMIT) {
      throw new CallableError('failed-precondition', 'the day’s mail limit is reached', { reason: 'mail-limit' });
    }
    await tx.set(mailQuotaPath(caller), { day, count: sent + 1 }, { merge: false });
  });
}
