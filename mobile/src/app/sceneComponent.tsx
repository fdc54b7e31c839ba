import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { PlaceholderScene } from './PlaceholderScene';
import { SCENE_SCREENS } from './sceneScreens';
import type { SceneDef } from './scenes';

const built = new Map<SceneDef, ComponentType>();

/**
 * The component a router draws for a scene: its screen, given the strings
 * object when the scene is marked for it, as the page's main content (its
 * landmark for a screen reader), with a spinner while its chunk loads. Built once
 * per scene, so the router keeps the same component across drawings.
 */
export function sceneComponent(def: SceneDef): ComponentType {
  const known = built.get(def);
  if (known) return known;
  const Screen = SCENE_SCREENS[def.key] ?? PlaceholderScene;
  function Scene() {
    // Drawing again when the language changes puts the new texts on screen at once.
    useAppSelector((state) => state.user.lang);
    return (
      <View style={styles.main} role="main">
        <Suspense fallback={<LoadingSpinner style={styles.main} />}>
          <Screen title={def.title} strings={def.strings ? strings : undefined} />
        </Suspense>
      </View>
    );
  }
  Scene.displayName = `Scene(${def.key})`;
  built.set(def, Scene);
  return Scene;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
