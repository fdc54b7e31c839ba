import { lazy, useState, type ComponentType } from 'react';

import type { SceneProps } from './scenes';

/** Screens that load together, in a chunk of their own, on first use or when fetched ahead. */
export interface ScreenGroup<M> {
  load(): Promise<M>;
  /** The group's screens once they are in, else undefined. */
  loaded(): M | undefined;
}

/** A group behind an `import()`; the module is asked for once, however many screens and fetches want it. */
export function screenGroup<M>(importer: () => Promise<M>): ScreenGroup<M> {
  let loading: Promise<M> | undefined;
  let screens: M | undefined;
  return {
    load: () => {
      // A failed fetch (the network dropped) is asked for again next time rather than kept.
      loading ??= importer().then(
        (found) => (screens = found),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    loaded: () => screens,
  };
}

type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType<SceneProps> ? K : never }[keyof M];

/**
 * One screen of a group. Once its group is in (fetched ahead), it draws at once; before that it
 * waits for the group under the Suspense of its scene. React holds a revealed Suspense fallback for
 * a moment, so a screen that is already in must not pass through one.
 */
export function lazyScreen<M, K extends ScreenNames<M>>(group: ScreenGroup<M>, name: K): ComponentType<SceneProps> {
  const screenOf = (screens: M) => screens[name] as ComponentType<SceneProps>;
  const Waiting = lazy(() => group.load().then((screens) => ({ default: screenOf(screens) })));
  function LazyScreen(props: SceneProps) {
    // Chosen once per drawing of the scene, so a later drawing never swaps it for another component.
    const [Screen] = useState<ComponentType<SceneProps>>(() => {
      const screens = group.loaded();
      return screens ? screenOf(screens) : Waiting;
    });
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
