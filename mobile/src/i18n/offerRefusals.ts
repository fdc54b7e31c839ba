import { OFFER_REFUSALS, type OfferRefusal } from '@brivanta/model';

import type { StringKey } from './en';
import { strings } from './strings';

const TEXTS: Readonly<Record<OfferRefusal, StringKey>> = {
  taken: 'offerTaken',
  expired: 'offerExpired',
  withdrawn: 'offerWithdrawn',
  'not-offered': 'offerNotOffered',
};

const isRefusal = (reason: unknown): reason is OfferRefusal => OFFER_REFUSALS.includes(reason as OfferRefusal);

/** The alert that tells a provider why an offer can no longer be taken, in the current language. */
export const offerRefusalAlert = (reason: unknown) => ({
  title: strings.requestUnavailable,
  message: strings[TEXTS[isRefusal(reason) ? reason : 'not-offered']],
});
