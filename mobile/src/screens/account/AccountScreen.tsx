/*
 * Draws the signed-in person's name, phone and photo, a short menu, and a button into the provider
 * form. What it shows about the person comes from the user state, while its texts come from the
 * strings object handed in, or the app's own when none is. A press on a menu entry goes through
 * run, which navigates, opens the language menu or dispatches the sign-out. The only state kept
 * here is whether the language menu is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FamilyIcon } from '@/app/FamilyIcon';
import { navigation } from '@/app/navigation';
import type { SceneProps } from '@/app/scenes';
import { useTheme } from '@/app/theme';
import { LanguageMenu } from '@/components/LanguageMenu';
import { PersonPicture } from '@/components/PersonPicture';
import { RoundButton } from '@/components/RoundButton';
import { strings as appStrings, type StringKey } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

/**
 * The text is a key of the strings table, not the words themselves, so a label is looked up at
 * drawing time in the language then current. The action also serves as the React key of the row,
 * so two entries must not share one.
 */
type Entry = {
  text: StringKey;
  icon: string;
  family: string;
  action: 'services' | 'language' | 'password' | 'signout';
};

/**
 * The order here is the order on the page.
 */
const MENU: readonly Entry[] = [
  { text: 'myservices', icon: 'lightbulb-outline', family: 'MaterialIcons', action: 'services' },
  { text: 'language', icon: 'flag-outline', family: 'Ionicons', action: 'language' },
  { text: 'changepassword', icon: 'key-outline', family: 'Ionicons', action: 'password' },
  { text: 'signout', icon: 'people-outline', family: 'Ionicons', action: 'signout' },
];

/** The customer's way into the account area. */
export function AccountScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.user.name);
  const phone = useAppSelector((state) => state.user.phone);
  const photo = useAppSelector((state) => state.user.profileurl);
  const isTasker = useAppSelector((state) => state.user.isTasker);
  // The page follows the language, so a choice in its menu redraws it at once.
  useAppSelector((state) => state.user.lang);
  const { textColor, brandPrimary } = useTheme();
  // The hook draws the page again when the window changes size, so the button's width follows a
  // rotation.
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);

  // The last branch takes whatever the earlier ones do not name. An action added to Entry without
  // a branch of its own here would sign the person out.
  const run = (action: Entry['action']) => {
    if (action === 'services') navigation.navigate('TaskerServices');
    else if (action === 'language') setMenuOpen(true);
    else if (action === 'password') navigation.navigate('changepassword');
    else dispatch(UserActions.logOut());
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.nameRow}>
        <PersonPicture uri={photo} size={64} accessibilityLabel={strings.profilePhoto} />
        <View style={styles.who}>
          <Text style={[styles.name, { color: textColor }]} accessibilityRole="header" numberOfLines={2}>
            {name}
          </Text>
          {phone ? <Text style={styles.phone}>{phone}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.editProfile}
          onPress={() => navigation.navigate('editprofile')}
          hitSlop={12}
        >
          <FamilyIcon name="create-outline" color={brandPrimary} size={26} />
        </Pressable>
      </View>
      {MENU.map((entry) => (
        <Pressable key={entry.action} accessibilityRole="button" onPress={() => run(entry.action)} style={styles.entry}>
          <Text style={[styles.entryText, { color: textColor }]}>{strings[entry.text]}</Text>
          <FamilyIcon family={entry.family} name={entry.icon} color="#6b7280" size={24} />
        </Pressable>
      ))}
      <RoundButton
        label={isTasker ? strings.EditMyServices : strings.BecomeaTasker}
        look="outlined"
        onPress={() => navigation.navigate('BecomeTasker')}
        style={[styles.become, { width: Math.max(220, width - 92) }]}
      />
      <LanguageMenu
        visible={menuOpen}
        heading={strings.ChooseLanguage}
        strings={strings}
        onClose={() => setMenuOpen(false)}
        closesOnBack
      />
    </ScrollView>
  );
}

/**
 * The become style has no width because the page adds it, the larger of 220 and the window's width
 * less 92: a window 390 wide gives 298, one 300 wide gives 220 instead of 208. Its automatic
 * height with a minimum of 50 leaves room for a long label.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingTop: 24 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 24 },
  who: { flex: 1 },
  name: { fontSize: 28, fontWeight: '700' },
  phone: { fontSize: 15, color: '#6b7280', marginTop: 2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
  entryText: { fontSize: 18 },
  become: { marginTop: 32, height: 'auto', minHeight: 50, paddingHorizontal: 16, paddingVertical: 10 },
});
