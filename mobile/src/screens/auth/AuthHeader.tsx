import { Text, View } from 'react-native';

import { BackButton } from '@/app/BackButton';

import { authLayout } from './authLayout';

/** The back arrow and the heading at the top of the sign-in screens. */
export function AuthHeader({ heading, size }: { heading: string; size?: number }) {
  return (
    <>
      <View style={authLayout.back}>
        <BackButton />
      </View>
      <Text style={[authLayout.heading, size ? { fontSize: size } : null]} accessibilityRole="header">
        {heading}
      </Text>
    </>
  );
}
