/*
 * The same goBack as the back arrow, under a close glyph and label.
 */
import { navigation } from './navigation';
import { NavButton } from './NavButton';

import { strings } from '@/i18n';

export function CloseButton() {
  return <NavButton icon="close" label={strings.close} onPress={navigation.goBack} />;
}
