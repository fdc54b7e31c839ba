import { navigation } from './navigation';
import { NavButton } from './NavButton';
import { ADD_CARD_KEY } from './scenes';

export function AddIcon() {
  return <NavButton icon="add" label="Add card" onPress={() => navigation.navigate(ADD_CARD_KEY)} />;
}
