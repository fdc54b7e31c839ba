import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FamilyIcon } from '@/app/FamilyIcon';
import { useTheme } from '@/app/theme';
import { isLanguageLoaded, LANGUAGE_MENU, languageCodeOf, loadLanguage, type LanguageCode, type Strings } from '@/i18n';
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

/**
 * Full-screen language choice; a choice takes effect as soon as its table is in (the menu stays
 * open with a spinner on the row while it is fetched) and is stored for later starts.
 */
export function LanguageMenu({ visible, heading, strings, onClose, closesOnBack }: LanguageMenuProps) {
  const dispatch = useAppDispatch();
  const { textColor, mutedText } = useTheme();
  const [loading, setLoading] = useState<LanguageCode | null>(null);
  const [failed, setFailed] = useState<LanguageCode | null>(null);
  const apply = (code: LanguageCode) => {
    onClose();
    strings.setLanguage(code);
    dispatch(UserActions.updateLanguage(code));
  };
  const choose = (menuName: string) => {
    // While one language is on its way, other choices wait for it rather than race it.
    if (loading) return;
    const code = languageCodeOf(menuName);
    if (isLanguageLoaded(code)) return apply(code);
    setLoading(code);
    setFailed(null);
    // A table that cannot be fetched leaves the language in use, and says so on its row.
    loadLanguage(code)
      .then(() => apply(code))
      .catch(() => setFailed(code))
      .finally(() => setLoading(null));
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
              {loading === code && <ActivityIndicator color={mutedText} accessibilityLabel={strings.loading} />}
              {failed === code && (
                <Text accessibilityRole="alert" style={styles.failed}>
                  {strings.checkNetwork}
                </Text>
              )}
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
  name: { fontSize: 18 },
  failed: { fontSize: 14, color: '#b91c1c' },
});
