/*
 * Reads the signed-in account once on mounting, and again when its key changes, and shows the
 * services stored in it. The services state drives the three views: undefined gives the spinner,
 * an account with isTasker true gives the details, and anything else gives the invitation to
 * become a provider. A failed read is logged and ends in that last view too, so the spinner
 * doesn't stay.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { paths, type CatalogueEntry } from '@brivanta/model';

import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { TagStrip } from '@/components/TagStrip';
import { strings as appStrings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { signedInAccountKey } from '@/state/user';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/**
 * The part of the account document this screen uses. The type argument on the read checks nothing
 * at run time, so the fields are optional and the markup supplies fallbacks.
 */
interface ProviderServices {
  isTasker?: boolean;
  category?: string | null;
  subCategory?: CatalogueEntry[] | null;
  address?: string | null;
}

/** The provider's services as stored, read only. */
export function TaskerServicesScreen({ strings = appStrings }: SceneProps) {
  const { backend, logger } = useScreenServices();
  const key = useAppSelector(signedInAccountKey);
  // undefined while reading; null when there is nothing to show.
  const [services, setServices] = useState<ProviderServices | null | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup clears it, a late answer for an
    // earlier key can't overwrite the newer one or set state after unmounting.
    let shown = true;
    backend.docs.get<ProviderServices>(paths.account(key ?? '')).then(
      (snapshot) => shown && setServices(snapshot.data),
      (failure: unknown) => {
        // Logged even if the screen has gone meanwhile; only the state change below depends on it
        // still being shown.
        logger.warn('services not read', failure instanceof Error ? failure.message : failure);
        if (shown) setServices(null);
      },
    );
    return () => {
      shown = false;
    };
  }, [backend, key, logger]);

  // Compared strictly with undefined, because null means the reading is over and must not bring
  // the spinner back.
  if (services === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.brandPrimary} accessibilityLabel={strings.loadingServices} />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.myservices}
      </Text>
      {services?.isTasker === true ? (
        <>
          <Text style={styles.label}>{strings.typeOfServices}</Text>
          <Text style={styles.value}>{services.category ? catalogueLabel(services.category) : ''}</Text>
          <Text style={styles.label}>{strings.SubCategory}</Text>
          <TagStrip tags={services.subCategory ?? []} />
          <Text style={styles.label}>{strings.Address}</Text>
          <Text style={styles.value} numberOfLines={2}>
            {services.address}
          </Text>
        </>
      ) : (
        <Text style={styles.none}>{strings.BecomeTasker}</Text>
      )}
    </ScrollView>
  );
}

/**
 * The page's flexGrow stretches short content to the full height, which gives the centred text of
 * the empty view its room.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
  page: { flexGrow: 1, backgroundColor: theme.background, padding: 20 },
  heading: { fontSize: 24, fontWeight: '700', color: theme.textColor, marginBottom: 8 },
  label: { fontSize: 16, fontWeight: '600', color: theme.mutedText, marginTop: 20, marginBottom: 6 },
  value: { fontSize: 17, color: theme.textColor },
  none: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: 17,
    color: theme.mutedText,
    marginTop: 120,
  },
});
