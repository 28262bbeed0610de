import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MaterialGlyph = keyof typeof MaterialIcons.glyphMap;
type CommunityGlyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Outlined icons the Material icon font lacks, drawn with the nearest outlined glyph of the
 * community set so a selected (filled) icon and its unselected (outlined) form still differ.
 */
const OUTLINED: Record<string, CommunityGlyph> = {
  inbox: 'inbox-outline',
  send: 'send-outline',
  verified: 'check-decagram-outline',
  local_offer: 'tag-outline',
  inventory_2: 'archive-outline',
  account_balance_wallet: 'wallet-outline',
  analytics: 'chart-box-outline',
  hardware: 'hammer',
  email: 'email-outline',
  notifications: 'bell-outline',
  store: 'storefront-outline',
  person: 'account-outline',
  lock: 'lock-outline',
  visibility: 'eye-outline',
  visibility_off: 'eye-off-outline',
};

export type ResolvedIcon =
  { set: 'material'; glyph: MaterialGlyph } | { set: 'community'; glyph: CommunityGlyph };

function isMaterial(name: string): name is MaterialGlyph {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/**
 * A Material icon by its usual snake_case name (`arrow_back_ios_new`, `inbox_outlined`,
 * `store_rounded`): rounded and sharp variants draw the plain glyph, outlined ones the outlined
 * glyph where one exists, else the plain one. An unknown name draws `help_outline`.
 */
export function resolveMaterialIcon(name: string): ResolvedIcon {
  const base = name.replace(/_(rounded|sharp)$/, '');
  const outlined = /_outlined$/.test(base);
  const plain = base.replace(/_outlined$/, '');
  if (outlined) {
    const direct = `${plain.replace(/_/g, '-')}-outline`;
    if (isMaterial(direct)) return { set: 'material', glyph: direct };
    const community = OUTLINED[plain];
    if (community) return { set: 'community', glyph: community };
  }
  const kebab = plain.replace(/_/g, '-');
  if (isMaterial(kebab)) return { set: 'material', glyph: kebab };
  return { set: 'material', glyph: 'help-outline' };
}

export interface MaterialIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
  testID,
}: MaterialIconProps): React.ReactElement {
  const icon = resolveMaterialIcon(name);
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.glyph} size={size} color={color} style={style} testID={testID} />
  ) : (
    <MaterialCommunityIcons name={icon.glyph} size={size} color={color} style={style} testID={testID} />
  );
}
