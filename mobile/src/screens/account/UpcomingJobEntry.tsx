/*
 * Draws one job still to come, without state and without buttons. Unlike the card of a finished
 * job, its map shows the provider's position to both sides, and the category and contact lines
 * don't depend on the role either. Only the heading changes with asProvider. A job without a valid
 * provider point has no map, and one with an empty fee has no price.
 */
import { Text, View } from 'react-native';

import { PersonPicture } from '@/components/PersonPicture';

import { jobCardStyles as styles } from './jobCardStyles';
import type { JobEntry } from './jobEntry';
import { JobMap } from './JobMap';
import { strings } from '@/i18n';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/** A job still to come: where the provider is, then who it is with and the customer's contact. */
export function UpcomingJobEntry({ job, asProvider }: { job: JobEntry; asProvider: boolean }) {
  // Names the other party: the customer for a provider, the provider for a customer.
  const name = asProvider ? job.customer.name : job.provider.name;
  return (
    <View style={styles.entry}>
      {job.providerPoint ? <JobMap point={job.providerPoint} height={215} /> : null}
      <View style={styles.card}>
        <PersonPicture
          uri={job.customer.profileUrl}
          size={80}
          accessibilityLabel={strings.pictureOf.replace('{name}', String(job.customer.name))}
        />
        <View style={styles.middle}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.line}>
            {strings.categoryOf.replace('{category}', catalogueLabel(String(job.category ?? '')))}
          </Text>
          <Text style={styles.line}>Email : {job.customer.email}</Text>
          <Text style={styles.line}>Phone : {job.customer.phone}</Text>
          <Text style={styles.line}>Address : {job.customerAddress}</Text>
        </View>
        {job.fee ? <Text style={styles.fee}>R{job.fee}</Text> : null}
      </View>
    </View>
  );
}
