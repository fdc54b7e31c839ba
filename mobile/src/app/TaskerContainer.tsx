/*
 * Draws the tasker side's navigator: a native stack whose one screen is the tab container, with
 * its bar drawn by ProviderTabBar. The stack hides its own header, so a title can only come from
 * the tabs' options, where the home tab adds its own title and the online switch.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { strings } from '@/i18n';
import { OnlineSwitch } from '@/screens/provider/OnlineSwitch';
import { useAppSelector } from '@/state/hooks';

import { ProviderTabBar } from './ProviderTabBar';
import { TABS_KEY, TASKER_HOME_KEY, TASKER_TABS, type SceneDef } from './scenes';
import { TabContainer } from './TabContainer';

const Stack = createNativeStackNavigator();

/** The provider home's bar reads the TSP title, two spaces, then the person's name. */
export const taskerHomeTitle = (name: string | null): string => `${strings.taskerTitle}  ${name ?? ''}`.trimEnd();

function TaskerTabs() {
  // Subscribing here rebuilds optionsOf when the name changes; a null name leaves the bare title,
  // without trailing spaces.
  const name = useAppSelector((state) => state.user.name);
  const optionsOf = (def: SceneDef) =>
    def.key === TASKER_HOME_KEY ? { title: taskerHomeTitle(name), headerRight: () => <OnlineSwitch /> } : {};
  return <TabContainer tabs={TASKER_TABS} tabBar={(props) => <ProviderTabBar {...props} />} optionsOf={optionsOf} />;
}

export function TaskerContainer() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={TABS_KEY} component={TaskerTabs} />
    </Stack.Navigator>
  );
}
