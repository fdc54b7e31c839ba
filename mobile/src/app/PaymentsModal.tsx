/*
 * A native stack of its own for choosing and adding a card, opening on the card list. The built-in
 * back arrow is hidden, so each screen supplies its own left button: close on the list, back on
 * the add-card screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { strings } from '@/i18n';

import { AddIcon } from './AddIcon';
import { BackButton } from './BackButton';
import { CloseButton } from './CloseButton';
import { sceneComponent } from './sceneComponent';
import { ADD_CARD_KEY, CARD_LIST_KEY, type SceneDef } from './scenes';

const Stack = createNativeStackNavigator();

/**
 * These titles go to sceneComponent; the header's title is set from strings in the screen options
 * below, so it can follow the language.
 */
const CARD_LIST: SceneDef = { key: CARD_LIST_KEY, title: 'Select Card', strings: true, bar: true };
const ADD_CARD: SceneDef = { key: ADD_CARD_KEY, title: 'Add Card', strings: true, bar: true };

/** The card list and the add-card screen, stacked. */
export function PaymentsModal() {
  return (
    <Stack.Navigator screenOptions={{ headerBackVisible: false }}>
      <Stack.Screen
        name={CARD_LIST.key}
        component={sceneComponent(CARD_LIST)}
        options={() => ({
          title: strings.selectCard,
          headerLeft: () => <CloseButton />,
          headerRight: () => <AddIcon />,
        })}
      />
      <Stack.Screen
        name={ADD_CARD.key}
        component={sceneComponent(ADD_CARD)}
        options={() => ({ title: strings.addCard, headerLeft: () => <BackButton /> })}
      />
    </Stack.Navigator>
  );
}
