import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FamilyIcon } from '@/app/FamilyIcon';
import { useTheme } from '@/app/theme';
import { LANGUAGE_MENU, languageCodeOf, type Strings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import UserActions from '@/state/user';

export interface LanguageMenuProps {
  visible: boolean;
  /** The menu's heading, already in the current language. */
  heading: string;
  strings: Strings;
  onClose: () => void;
  /** Whether the phone's back button hides the menu (it does on the account page only). */
  closesOnBack: boolean;
}

/** Full-screen language choice; a choice takes effect at once and is stored for later starts. */
export function LanguageMenu({ visible, heading, strings, onClose, closesOnBack }: LanguageMenuProps) {
  const dispatch = useAppDispatch();
  const { textColor, mutedText } = useTheme();
  const choose = (menuName: string) => {
    onClose();
    const code = languageCodeOf(menuName);
    strings.setLanguage(code);
    dispatch(UserActions.updateLanguage(code));
  };
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={closesOnBack ? onClose : () => undefined}
      accessibilityLabel={heading}
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.top}>
          <Text accessibilityRole="header" style={[styles.heading, { color: textColor }]}>
            {heading}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={strings.close} onPress={onClose} hitSlop={12}>
            <FamilyIcon family="Ionicons" name="close" size={28} color={mutedText} />
          </Pressable>
        </View>
        <ScrollView>
          {LANGUAGE_MENU.map(({ name, code }) => (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected: strings.getLanguage() === code }}
              onPress={() => choose(name)}
              style={styles.row}
            >
              <Text style={[styles.name, { color: textColor }]}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  heading: { fontSize: 22, fontWeight: '700' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
  name: { fontSize: 18 },
});
