import { alertQueue } from './alertQueue';
import type { Alerts } from './alerts.types';

/** A browser has no alert that matches the phone's, so the app draws its own (AlertHost). */
export const alerts: Alerts = {
  show: (alert) => alertQueue.push(alert),
};
