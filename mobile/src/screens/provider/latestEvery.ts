/**
 * Passes values on at most once per `intervalMs`: the first at once, then the
 * newest one held back when the interval ends; older held values are dropped.
 */
export function latestEvery<T>(intervalMs: number, pass: (value: T) => void) {
  let lastPassedAt = -Infinity;
  let held: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    timer = null;
    if (!held) return;
    const { value } = held;
    held = null;
    lastPassedAt = Date.now();
    pass(value);
  };

  return {
    push(value: T) {
      held = { value };
      if (timer) return;
      const wait = lastPassedAt + intervalMs - Date.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      held = null;
    },
  };
}
