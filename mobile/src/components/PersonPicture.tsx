import { useState } from 'react';
import { Image } from 'react-native';

/**
 * The one picture of a person without a photo of their own. It is the same file the server hands
 * out at the default-avatar address that customers' requests carry, so a customer and a provider
 * without a photo look alike wherever they are shown.
 */
export const DEFAULT_PERSON = require('../../public/avatar.png') as number;

interface PersonPictureProps {
  /** The picture's address; without one the default person is drawn. */
  uri: string | null | undefined;
  size: number;
  accessibilityLabel: string;
}

/** A person's round picture; the default person when they have none or theirs no longer loads. */
export function PersonPicture({ uri, size, accessibilityLabel }: PersonPictureProps) {
  // A replaced photo's old address stops answering; a booking that still holds it shows the default.
  const [failed, setFailed] = useState<string | null>(null);
  const own = uri && uri !== failed ? uri : null;
  return (
    <Image
      source={own ? { uri: own } : DEFAULT_PERSON}
      onError={() => setFailed(own)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
