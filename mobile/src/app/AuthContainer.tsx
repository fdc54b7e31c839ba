/*
 * Turns each entry of AUTH_SCENES into a screen of one headerless native stack; with no initial
 * route named, it opens on the first entry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { sceneComponent } from './sceneComponent';
import { AUTH_SCENES } from './scenes';

const Stack = createNativeStackNavigator();

export function AuthContainer() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {AUTH_SCENES.map((def) => (
        <Stack.Screen key={def.key} name={def.key} component={sceneComponent(def)} options={{ title: def.title }} />
      ))}
    </Stack.Navigator>
  );
}
