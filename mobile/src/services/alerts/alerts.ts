/*
 * Passes each request to React Native's Alert; a missing title becomes an empty string.
 */
import { Alert } from 'react-native';

import type { Alerts } from './alerts.types';

/** The phone's own alerts. */
export const alerts: Alerts = {
  show: ({ title, message, buttons, cancelable = true }) => Alert.alert(title ?? '', message, buttons, { cancelable }),
};
