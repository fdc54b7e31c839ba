import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area before the first drawing, so the app draws in the provider's first pass. */
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
