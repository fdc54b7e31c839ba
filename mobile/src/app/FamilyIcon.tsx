import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// Each family has its own glyph-name union; the caller's name is checked at run time by the family.
type IconComponent = ComponentType<{ name: string; style?: StyleProp<TextStyle>; size?: number; color?: string }>;

const FAMILIES: Readonly<Record<string, IconComponent>> = {
  AntDesign: AntDesign as unknown as IconComponent,
  Entypo: Entypo as unknown as IconComponent,
  Feather: Feather as unknown as IconComponent,
  FontAwesome: FontAwesome as unknown as IconComponent,
  Ionicons: Ionicons as unknown as IconComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as IconComponent,
  MaterialIcons: MaterialIcons as unknown as IconComponent,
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
  return <Icon name={name} style={style} size={size} color={color} />;
}
