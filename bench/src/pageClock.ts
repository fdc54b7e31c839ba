import type { Page } from 'playwright-core';

/** Resolves with the page's clock reading when an element matching `selector` first appears. */
export const appearance = (page: Page, selector: string): Promise<number> =>
  page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the bundler's name helper does not exist in the page.
        if (document.querySelector(wanted)) return resolve(Date.now());
        const watch = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          watch.disconnect();
          resolve(Date.now());
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    selector,
  );

/** Resolves with the page's clock reading when this text first shows anywhere on the page. */
export const textAppearance = (page: Page, text: string): Promise<number> =>
  page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the bundler's name helper does not exist in the page.
        if (document.body.innerText.includes(wanted)) return resolve(Date.now());
        const watch = new MutationObserver(() => {
          if (!document.body.innerText.includes(wanted)) return;
          watch.disconnect();
          resolve(Date.now());
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
