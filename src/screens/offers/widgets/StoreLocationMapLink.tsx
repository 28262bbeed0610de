import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { Links } from '@/platform/links';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

export interface StoreLocationMapLinkProps {
  /** Shown, and searched when no coordinates are given; empty hides the tile. */
  address: string;
  latitude?: string | null;
  longitude?: string | null;
  /** The caption above the address. */
  label: string;
}

const MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * The maps search link of a place: its coordinates when both are given, else its address. Every part
 * that comes from outside is encoded as a URI component, so no text can add to the link's query
 * (plain coordinates such as "18.48" and "-69.93" come out unchanged).
 */
export function mapsSearchLink(
  address: string,
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): string {
  if (latitude != null && latitude !== '' && longitude != null && longitude !== '') {
    return `${MAPS_SEARCH}${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  }
  return `${MAPS_SEARCH}${encodeURIComponent(address)}`;
}

async function openMap(url: string): Promise<void> {
  try {
    await Links.open(url);
  } catch (error) {
    debugLog(`❌ Could not open the map: ${errorMessageOf(error)}`);
    Helper.getToastMsg('No se pudo abrir el mapa');
  }
}

/** A tile with the delivery address that opens it in the maps application. */
export function StoreLocationMapLink({
  address,
  latitude,
  longitude,
  label,
}: StoreLocationMapLinkProps): React.ReactElement {
  if (address === '') return <View testID="store-location-empty" />;
  return (
    <Pressable
      onPress={() => void openMap(mapsSearchLink(address, latitude, longitude))}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      accessibilityRole="link"
      testID="store-location-map-link"
    >
      <MaterialIcon name="location_on" size={18} color={AppColors.brandOrange} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {address}
        </Text>
      </View>
      <View style={styles.go}>
        <MaterialIcon name="directions" size={14} color={AppColors.white} />
        <Text style={styles.goText}>Ir</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    ...AppDimensions.borderRadiusMedium,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: withOpacity(AppColors.pressTint, 0.1),
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, minWidth: 0 },
  label: { color: AppColors.caption, fontSize: 12, fontFamily: AppFonts.regular },
  address: { color: AppColors.text, fontSize: 13, fontFamily: AppFonts.medium, marginTop: 2 },
  go: {
    ...AppDimensions.borderRadiusSmall,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColors.brandOrange,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  goText: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.semiBold },
});
