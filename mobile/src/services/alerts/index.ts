export { alerts } from './alerts';
export type { AlertButton, AlertRequest, Alerts } from './alerts.types';
