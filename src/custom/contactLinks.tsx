import { FontAwesome } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Links } from '@/platform/links';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { MaterialIcon } from './MaterialIcon';

/** Only the digits of a number typed elsewhere, so a dial or chat link can carry nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The address as the path of a "mailto:" link: the characters of ordinary addresses stay as they
 * are, anything else (spaces, "?", "&", "#", line breaks...) is percent-encoded so it cannot add
 * recipients, headers or a body to the message.
 */
export function mailtoLink(email: string): string {
  const path = Array.from(email)
    .map((ch) => (/^[A-Za-z0-9@._+-]$/.test(ch) ? ch : encodeURIComponent(ch)))
    .join('');
  return `mailto:${path}`;
}

export function whatsAppLink(countryCode: string, phoneNumber: string): string {
  return `https://wa.me/${digitsOnly(countryCode)}${digitsOnly(phoneNumber)}`;
}

export function phoneLink(countryCode: string, phoneNumber: string): string {
  return `tel:+${digitsOnly(countryCode)}${digitsOnly(phoneNumber)}`;
}

/** Opens `url`; when nothing on the device takes it, shows `failureMessage` as a short error toast. */
async function openLink(url: string, failureMessage: string): Promise<void> {
  let opened = false;
  try {
    await Links.open(url);
    opened = true;
  } catch (error) {
    debugLog(`❌ Could not open ${url.split(':')[0]} link: ${String(error)}`);
  }
  if (!opened) Helper.getToastMsg(failureMessage, { isError: true });
}

interface ContactTileProps {
  icon: React.ReactNode;
  caption: string;
  value: string;
  onPress: () => void;
  testID: string;
}

function ContactTile({ icon, caption, value, onPress, testID }: ContactTileProps): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      accessibilityRole="link"
      testID={testID}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

/** The empty box of no size given in place of a tile without an address or number. */
function Empty(): React.ReactElement {
  return <View style={styles.empty} testID="contact-empty" />;
}

export function buildEmailLink(email: string, iconSize: number): React.ReactElement {
  if (email === '') return <Empty />;
  return (
    <ContactTile
      icon={<MaterialIcon name="email" size={iconSize} color={AppColors.brandOrange} />}
      caption="Email"
      value={email}
      onPress={() => void openLink(mailtoLink(email), 'No se pudo abrir el cliente de correo')}
      testID="contact-email"
    />
  );
}

export function buildWhatsAppLinkWithIcon(
  countryCode: string,
  phoneNumber: string,
  iconSize: number,
): React.ReactElement {
  if (digitsOnly(phoneNumber) === '') return <Empty />;
  return (
    <ContactTile
      icon={<FontAwesome name="whatsapp" size={iconSize} color={AppColors.green} />}
      caption="WhatsApp"
      value="WhatsApp"
      onPress={() => void openLink(whatsAppLink(countryCode, phoneNumber), 'No se pudo abrir WhatsApp')}
      testID="contact-whatsapp"
    />
  );
}

export function buildPhoneLink(
  countryCode: string,
  phoneNumber: string,
  iconSize: number,
): React.ReactElement {
  if (digitsOnly(phoneNumber) === '') return <Empty />;
  return (
    <ContactTile
      icon={<MaterialIcon name="phone" size={iconSize} color={AppColors.brandOrange} />}
      caption="Llamar"
      value={`+${countryCode}${phoneNumber}`}
      onPress={() => void openLink(phoneLink(countryCode, phoneNumber), 'No se pudo realizar la llamada')}
      testID="contact-phone"
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    ...AppDimensions.borderRadiusMedium,
    backgroundColor: withOpacity(AppColors.pressTint, 0.1),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 8,
  },
  pressed: { backgroundColor: withOpacity(AppColors.pressTint, 0.4) },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  caption: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.caption },
  value: {
    fontFamily: AppFonts.medium,
    fontSize: 13,
    color: AppColors.text,
    textDecorationLine: 'underline',
  },
  empty: { width: 0, height: 0 },
});
