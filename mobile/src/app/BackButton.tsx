import { navigation } from './navigation';
import { NavButton } from './NavButton';

export function BackButton() {
  return <NavButton icon="arrow-back" label="Back" onPress={navigation.goBack} />;
}
