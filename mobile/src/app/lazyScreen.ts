import { lazy, type ComponentType } from 'react';

import type { SceneProps } from './scenes';

/** Screens that load together, in a chunk of their own, on first use or when fetched ahead. */
export interface ScreenGroup<M> {
  load(): Promise<M>;
}

/** A group behind an `import()`; the module is asked for once, however many screens and fetches want it. */
export function screenGroup<M>(importer: () => Promise<M>): ScreenGroup<M> {
  let loading: Promise<M> | undefined;
  return {
    load: () => {
      // A failed fetch (the network dropped) is asked for again next time rather than kept.
      loading ??= importer().catch((failure: unknown) => {
        loading = undefined;
        throw failure;
      });
      return loading;
    },
  };
}

type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType<SceneProps> ? K : never }[keyof M];

/** One screen of a group, drawn once its group has loaded (under the Suspense of its scene). */
export function lazyScreen<M, K extends ScreenNames<M>>(group: ScreenGroup<M>, name: K): ComponentType<SceneProps> {
  return lazy(() => group.load().then((screens) => ({ default: screens[name] as ComponentType<SceneProps> })));
}
