import type { DocData } from '@/services/backend';
import type { OfferSearch } from '@/state/trip';

const countOf = (value: unknown): number => (typeof value === 'number' && value >= 0 ? value : 0);

/**
 * The round of offers the acceptance document shows while the request is searching, or null
 * once it is not: taken, called off, or nobody was left.
 */
export function offerSearchOf(data: DocData | null): OfferSearch | null {
  if (data?.status !== 'requested') return null;
  return { round: countOf(data.round), roundLimit: countOf(data.roundLimit), holding: countOf(data.holding) };
}
