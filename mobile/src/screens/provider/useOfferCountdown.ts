import { offerTimeLeft } from '@brivanta/model';
import { useEffect, useRef, useState } from 'react';

import type { ServerClock } from '@/services/serverClock';

/** Whole seconds of the offer left, rounded up, on the server's clock. */
const secondsLeft = (requestedAt: number, endsAt: number, clock: ServerClock) =>
  Math.ceil(offerTimeLeft(requestedAt, clock.now(), endsAt) / 1000);

/**
 * Counts an offer down from its server time to the end the server set, so a reload shows the
 * time really left. A second after it shows 0 the server's window has passed: `onExpire` is
 * called, once.
 */
export function useOfferCountdown(
  requestedAt: number,
  endsAt: number,
  clock: ServerClock,
  onExpire: () => void,
): number {
  const [left, setLeft] = useState(() => secondsLeft(requestedAt, endsAt, clock));
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });
  useEffect(() => {
    // A new offer shown in the same modal is corrected on the first tick.
    const timer = setInterval(() => {
      setLeft(secondsLeft(requestedAt, endsAt, clock));
      if (clock.now() >= endsAt + 1000) {
        clearInterval(timer);
        expire.current();
      }
    }, 250);
    return () => clearInterval(timer);
  }, [requestedAt, endsAt, clock]);
  return left;
}
