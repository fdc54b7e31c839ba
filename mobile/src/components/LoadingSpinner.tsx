import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';

/** The large branded spinner a screen shows while its list loads. */
export function LoadingSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator style={style} size="large" color={theme.brandPrimary} accessibilityLabel={strings.loading} />
  );
}
