/** Waits until `check` holds, polling, or fails after `ms`: for effects that arrive over the network. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  ms = 5000,
  what = 'the awaited effect',
): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
