/*
 * Puts the customer's scenes in one native stack. The tabs are registered first and so are the
 * opening screen, the CUSTOMER_SCENES entries follow with their bar options, and the payments
 * stack is presented as a modal.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { barOptions } from './barOptions';
import { CustomerTabBar } from './CustomerTabBar';
import { PaymentsModal } from './PaymentsModal';
import { sceneComponent } from './sceneComponent';
import { CUSTOMER_SCENES, CUSTOMER_TABS, PAYMENTS_MODAL_KEY, TABS_KEY } from './scenes';
import { TabContainer } from './TabContainer';

const Stack = createNativeStackNavigator();

/**
 * Declared at module level to keep one identity; a component created inside the container would
 * remount the tabs at each of its renders.
 */
function CustomerTabs() {
  return <TabContainer tabs={CUSTOMER_TABS} tabBar={(props) => <CustomerTabBar {...props} />} />;
}

export function CustomerContainer() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={TABS_KEY} component={CustomerTabs} />
      {CUSTOMER_SCENES.map((def) => (
        <Stack.Screen key={def.key} name={def.key} component={sceneComponent(def)} options={barOptions(def)} />
      ))}
      <Stack.Screen name={PAYMENTS_MODAL_KEY} component={PaymentsModal} options={{ presentation: 'modal' }} />
    </Stack.Navigator>
  );
}
