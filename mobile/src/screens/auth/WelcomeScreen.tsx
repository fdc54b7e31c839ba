import { regionAround } from '@brivanta/model';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigation } from '@/app/navigation';
import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { FORM_SCREENS, fetchScreensAhead } from '@/app/screenGroups';
import { useTheme } from '@/app/theme';
import { LanguageMenu } from '@/components/LanguageMenu';
import { RoundButton } from '@/components/RoundButton';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { IntroCarousel } from './IntroCarousel';

/** The first scene of a person who is not signed in. */
export function WelcomeScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.user.loading);
  const gpsLoc = useAppSelector((state) => state.user.gpsLoc);
  const { brandPrimary } = useTheme();
  const { width, height } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const { location, logger } = useScreenServices();

  useEffect(() => {
    // The home map's first position; a position kept from an earlier run is not asked for again.
    if (gpsLoc) return;
    location
      .currentPosition()
      .then((position) => dispatch(UserActions.setUserLocation(regionAround(position))))
      .catch((failure: unknown) =>
        logger.info('no device position', failure instanceof Error ? failure.message : failure),
      );
    // Asked once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Drawn now: the forms this screen opens, and the homes after them, load while it is read.
    fetchScreensAhead().catch((failure: unknown) => logger.warn('screens not fetched ahead', failure));
  }, [logger]);

  // A press before the forms' chunk is in opens the form when it is, with no spinner in between.
  const openForm = (scene: 'login' | 'signuppage') => {
    const open = () => navigation.navigate(scene);
    FORM_SCREENS.load().then(open, open);
  };
  const buttonWidth = Math.max(200, width - 120);
  return (
    <ScrollView contentContainerStyle={[styles.page, { minHeight: height }]}>
      <View style={styles.carousel}>
        <IntroCarousel strings={strings} />
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" color={brandPrimary} accessibilityLabel={strings.loading} />
          </View>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <RoundButton
          label={strings.Login}
          disabled={loading}
          onPress={() => openForm('login')}
          style={{ width: buttonWidth }}
        />
        <RoundButton
          label={strings.signup}
          look="outlined"
          disabled={loading}
          onPress={() => openForm('signuppage')}
          style={{ width: buttonWidth }}
        />
        <Pressable accessibilityRole="button" onPress={() => setMenuOpen(true)} hitSlop={8}>
          <Text style={styles.language}>{strings.changelanguage}</Text>
        </Pressable>
      </View>
      <LanguageMenu
        visible={menuOpen}
        heading={strings.changelanguage}
        strings={strings}
        onClose={() => setMenuOpen(false)}
        closesOnBack={false}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  carousel: { flex: 2.7 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flex: 1.3, justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16, gap: 12 },
  language: { fontWeight: '700', fontSize: 16, color: '#1f2933' },
});
