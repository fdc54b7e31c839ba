/*
 * A plus-glyph button for a navigation bar whose press navigates to the add-card scene.
 */
import { navigation } from './navigation';
import { NavButton } from './NavButton';
import { ADD_CARD_KEY } from './scenes';

import { strings } from '@/i18n';

export function AddIcon() {
  return <NavButton icon="add" label={strings.addCardLabel} onPress={() => navigation.navigate(ADD_CARD_KEY)} />;
}
