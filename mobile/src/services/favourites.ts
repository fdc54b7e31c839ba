import { paths, type FavouriteRecord } from '@brivanta/model';

import type { Documents } from './backend';

const favouritePath = (customer: string, provider: string) => `${paths.favourites(customer)}/${provider}`;

/**
 * A provider's key names their favourite document, so it must be one path segment; job records
 * come from the server, but a key that would reach another path is never written.
 */
export const isProviderKey = (key: unknown): key is string =>
  typeof key === 'string' && key.trim() !== '' && !key.includes('/');

/** The customer's favourites, one per provider. */
export async function readFavourites(docs: Documents, customer: string): Promise<FavouriteRecord[]> {
  const found = await docs.query<FavouriteRecord>(paths.favourites(customer), []);
  return found.flatMap((snapshot) => (snapshot.data ? [snapshot.data] : []));
}

/**
 * Saves a provider under their key, so a provider is a favourite once however often they are
 * added. Only the customer's own tree is written: the provider's account is theirs alone.
 */
export const saveFavourite = (docs: Documents, customer: string, { name, email }: FavouriteRecord) =>
  docs.set(favouritePath(customer, email), { name, email }, { merge: true });

export const dropFavourite = (docs: Documents, customer: string, provider: string) =>
  docs.delete(favouritePath(customer, provider));

/** Marks every job of this provider in the customer's history, which is what its heart shows. */
export const markProviderJobs = (docs: Documents, customer: string, provider: string, favourite: boolean) =>
  docs.updateWhere(paths.tasks(customer), [['taskDetails.taskerData.email', provider]], { favourite });
