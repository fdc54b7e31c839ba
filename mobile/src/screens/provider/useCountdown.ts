import { useEffect, useRef, useState } from 'react';

/**
 * Counts down from `from` once a second; on the tick after it shows 0 it
 * stays at 0 and calls `onExpire`, once. Stops when the component goes.
 */
export function useCountdown(from: number, onExpire: () => void): number {
  const [left, setLeft] = useState(from);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });
  useEffect(() => {
    let shown = from;
    const timer = setInterval(() => {
      if (shown === 0) {
        clearInterval(timer);
        expire.current();
        return;
      }
      shown -= 1;
      setLeft(shown);
    }, 1000);
    return () => clearInterval(timer);
  }, [from]);
  return left;
}
