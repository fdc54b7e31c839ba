import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { logger } from '@/services/logger';

import { scenePath, type ContainerKey } from './scenes';

export const navigationRef = createNavigationContainerRef();

type Params = Record<string, unknown> | undefined;

/** Nested navigate params for a path such as ['user', 'User', 'homepage']. */
function nested(path: readonly string[], params: Params): { name: string; params: Params } {
  const [name, ...rest] = path as [string, ...string[]];
  if (rest.length === 0) return { name, params };
  const inner = nested(rest, params);
  return { name, params: { screen: inner.name, params: inner.params } };
}

function shownContainer(): ContainerKey {
  const name = navigationRef.isReady() ? navigationRef.getRootState()?.routes.at(-1)?.name : undefined;
  return name === 'user' || name === 'tasker' ? name : 'auth';
}

function go(key: string, params: Params, pop: boolean): void {
  const path = scenePath(key, shownContainer());
  if (!path || !navigationRef.isReady()) {
    logger.warn(`navigation to "${key}" ignored`);
    return;
  }
  const target = nested(path, params);
  navigationRef.dispatch(CommonActions.navigate(target.name, target.params, { pop }));
}

/** How screens and workers move between scenes, by scene key. */
export const navigation = {
  navigate: (key: string, params?: Record<string, unknown>) => go(key, params, false),
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Goes back to a scene already in the history, such as `homepage`. */
  backTo: (key: string) => go(key, undefined, true),
  /** Clears the history and shows the container's first scene. */
  reset: (container: ContainerKey) => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: container }] }));
  },
};

export type Navigation = typeof navigation;
