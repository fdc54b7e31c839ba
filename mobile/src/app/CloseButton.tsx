import { navigation } from './navigation';
import { NavButton } from './NavButton';

export function CloseButton() {
  return <NavButton icon="close" label="Close" onPress={navigation.goBack} />;
}
