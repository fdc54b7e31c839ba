// One family per import: the package's index would bring every family's glyph map into the bundle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

// Each family has its own glyph-name union; the caller's name is checked at run time by the family.
type IconComponent = ComponentType<{ name: string; style?: StyleProp<TextStyle>; size?: number; color?: string }>;

/**
 * The families the app draws from; a family not listed here draws with the default one. Only the
 * default comes with the start-up code: each other family's glyph map loads when first drawn.
 */
const FAMILIES: Readonly<Record<string, IconComponent>> = {
  Ionicons: Ionicons as unknown as IconComponent,
  MaterialIcons: lazy(() => import('@expo/vector-icons/MaterialIcons')) as unknown as IconComponent,
};

export type IconFamily = keyof typeof FAMILIES;

export interface FamilyIconProps {
  name: ComponentProps<typeof Ionicons>['name'] | string;
  style?: StyleProp<TextStyle>;
  /** An icon family such as "Ionicons"; without one, the default family draws the glyph. */
  family?: string;
  size?: number;
  color?: string;
}

const DEFAULT_FAMILY = 'Ionicons';

/** One glyph from a named icon family. */
export function FamilyIcon({ name, style, family, size = 24, color }: FamilyIconProps) {
  const Icon = FAMILIES[family ?? DEFAULT_FAMILY] ?? FAMILIES[DEFAULT_FAMILY]!;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Icon name={name} style={style} size={size} color={color} />
    </Suspense>
  );
}
