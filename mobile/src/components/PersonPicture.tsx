import { Ionicons } from '@expo/vector-icons';
import { Image } from 'react-native';

import { theme } from '@/app/theme';

interface PersonPictureProps {
  /** The picture's address; without one a generic person is drawn. */
  uri: string | undefined;
  size: number;
  accessibilityLabel: string;
}

/** A person's round picture, or a generic person icon when they have none. */
export function PersonPicture({ uri, size, accessibilityLabel }: PersonPictureProps) {
  if (!uri) {
    return (
      <Ionicons name="person-circle" size={size} color={theme.mutedText} accessibilityLabel={accessibilityLabel} />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
