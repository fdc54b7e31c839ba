import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { theme } from '@/app/theme';

interface HeartButtonProps {
  /** Filled when the provider is a favourite, outlined otherwise. */
  filled: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
}

/** The heart that saves a provider as a favourite or drops them. */
export function HeartButton({ filled, onPress, disabled = false, accessibilityLabel }: HeartButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: filled, disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
    >
      <Ionicons name={filled ? 'heart' : 'heart-outline'} size={28} color={theme.danger} />
    </Pressable>
  );
}
