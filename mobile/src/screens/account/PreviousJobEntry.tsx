/*
 * Draws one past job from a JobEntry and keeps no state of its own. The asProvider flag picks the
 * map point, the name and the detail lines: a provider reads the customer's contact details, a
 * customer gets the category, the address, the stars and the heart. jobEntryOf turns absent values
 * into null or empty text, so a missing point, rating or fee draws nothing. Pressing the heart
 * only calls onHeart; whether it looks filled follows job.favourite.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { HeartButton } from '@/components/HeartButton';
import { PersonPicture } from '@/components/PersonPicture';

import { jobCardStyles as styles } from './jobCardStyles';
import type { JobEntry } from './jobEntry';
import { JobMap } from './JobMap';
import { strings } from '@/i18n';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

interface PreviousJobEntryProps {
  job: JobEntry;
  /**
   * True when the viewer did the job, false when the viewer ordered it.
   */
  asProvider: boolean;
  /** The customer's heart; busy while a change of favourites runs. */
  onHeart: () => void;
  /**
   * The heart is disabled while this is true, and also whenever the job's provider has no email,
   * whatever is passed here.
   */
  heartBusy: boolean;
}

/** A finished job: the provider sees whom it was for, the customer what and where, the stars given and the heart. */
export function PreviousJobEntry({ job, asProvider, onHeart, heartBusy }: PreviousJobEntryProps) {
  // Each side sees the other's position. pointOf gives null for a missing or out-of-range
  // coordinate, such as latitude 95, and the card then stands without a map.
  const point = asProvider ? job.customerPoint : job.providerPoint;
  return (
    <View style={styles.entry}>
      {point ? <JobMap point={point} height={214} /> : null}
      <View style={styles.card}>
        <PersonPicture
          uri={job.customer.profileUrl}
          size={60}
          accessibilityLabel={strings.pictureOf.replace('{name}', String(job.customer.name))}
        />
        <View style={styles.middle}>
          <Text style={styles.name}>{asProvider ? job.customer.name : job.provider.name}</Text>
          {asProvider ? (
            <>
              <Text style={styles.line}>Email : {job.customer.email}</Text>
              <Text style={styles.line}>Phone : {job.customer.phone}</Text>
              <Text style={styles.line}>Address : {job.customerAddress}</Text>
            </>
          ) : (
            <>
              <Text style={styles.line}>
                {strings.categoryOf.replace('{category}', catalogueLabel(String(job.category ?? '')))}
              </Text>
              <Text style={styles.line}>Address : {job.address}</Text>
              {job.rating ? (
                <View
                  style={styles.stars}
                  accessibilityLabel={strings.ratedStars.replace('{rating}', String(job.rating))}
                >
                  {Array.from({ length: job.rating }, (_, i) => (
                    <Ionicons key={i} name="star" size={16} color={theme.brandSecondary} />
                  ))}
                </View>
              ) : null}
            </>
          )}
        </View>
        <View style={styles.right}>
          {asProvider ? null : (
            <HeartButton
              filled={job.favourite}
              onPress={onHeart}
              disabled={heartBusy || !job.provider.email}
              accessibilityLabel={(job.favourite ? strings.removeFromFavourites : strings.addToFavourites).replace(
                '{name}',
                String(job.provider.name),
              )}
            />
          )}
          {job.fee ? <Text style={styles.fee}>R{job.fee}</Text> : null}
        </View>
      </View>
    </View>
  );
}
