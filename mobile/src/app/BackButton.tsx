/*
 * A labelled arrow glyph for navigation bars whose press calls navigation.goBack.
 */
import { navigation } from './navigation';
import { NavButton } from './NavButton';

import { strings } from '@/i18n';

export function BackButton() {
  return <NavButton icon="arrow-back" label={strings.back} onPress={navigation.goBack} />;
}
