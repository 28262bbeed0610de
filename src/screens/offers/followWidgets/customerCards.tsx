/*
 * Draws the customer and delivery address cards of accepted and completed orders from one
 * ProviderData. The accepted cards say more: the phone number in the heading, the customer's note
 * and how the address lies to the store's radius. Contact tiles and address lines are shared, so
 * both kinds of order offer the same links. Most fields may be missing; each is turned into an
 * empty text first, and its part is then left out or shown blank.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buildEmailLink, buildPhoneLink, buildWhatsAppLinkWithIcon } from '@/custom/contactLinks';
import { MaterialIcon } from '@/custom/MaterialIcon';
import type { ProviderData } from '@/models';
import { StoreLocationMapLink } from '@/screens/offers/widgets/StoreLocationMapLink';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';

import { FollowColors } from './followColors';
import { CardShell, cardShadow } from './followParts';
import { imageUrl } from './followRules';

/** The address the map link shows and searches: the address, one space and the landmark. */
export function mapAddressOf(data: ProviderData): string {
  // The space is added whatever the parts hold: "Calle 5" and "Parque" give "Calle 5 Parque", and
  // without a landmark the result is "Calle 5" followed by a space. With neither, it is a single
  // space, not an empty text.
  return `${data.address ?? ''} ${data.landmark ?? ''}`;
}

/** The call and chat tiles side by side, then the e-mail tile, each only for what the customer gave. */
function ContactTiles({ data, iconSize }: { data: ProviderData; iconSize: number }): React.ReactElement {
  // Null and undefined both become an empty text here, so the checks below need only one
  // comparison.
  const mobile = data.userMobileNumber ?? '';
  const email = data.userEmail ?? '';
  // The fallback applies only when the code is null or undefined; an empty code is passed on as it
  // is.
  const countryCode = data.userCountryCode ?? '1';
  // Call and chat use the same number, so they appear or vanish as a pair. Each half takes an
  // equal share of the row. The link builders are not called for missing data, and with neither
  // number nor e-mail the container stays but is empty.
  return (
    <View style={styles.tiles}>
      {mobile !== '' ? (
        <View style={styles.tileRow}>
          <View style={styles.tileHalf}>{buildPhoneLink(countryCode, mobile, iconSize)}</View>
          <View style={styles.tileHalf}>{buildWhatsAppLinkWithIcon(countryCode, mobile, iconSize)}</View>
        </View>
      ) : null}
      {email !== '' ? buildEmailLink(email, iconSize) : null}
    </View>
  );
}

/** The customer of an accepted order: picture, name, phone and e-mail, ways to reach them and their note. */
export function CustomerInfoCard({ data }: { data: ProviderData }): React.ReactElement {
  // Read here for the lines in the heading; ContactTiles reads the same fields again for its
  // links, so the number and e-mail appear both as text and as tiles.
  const mobile = data.userMobileNumber ?? '';
  const email = data.userEmail ?? '';
  // The name line is kept even when the name is missing, while the phone and e-mail lines go away
  // entirely. The note is tested for truthiness, so a null, undefined or empty comment all hide
  // its box.
  return (
    <View style={styles.card} testID="customer-card">
      <View style={styles.head}>
        {Helper.loadImageByUrl(imageUrl(data.userImage), AppColors.brandOrange, 50, 18, 2, 10, 50, 18)}
        <View style={styles.headTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {data.userName ?? ''}
          </Text>
          {mobile !== '' ? (
            <View style={styles.headLine}>
              <MaterialIcon name="phone" size={13} color={AppColors.hint} />
              <Text style={styles.headLineText} numberOfLines={1}>
                {mobile}
              </Text>
            </View>
          ) : null}
          {email !== '' ? (
            <View style={styles.headLine}>
              <MaterialIcon name="email" size={13} color={AppColors.hint} />
              <Text style={styles.headLineText} numberOfLines={1}>
                {email}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.bodyPad}>
        <ContactTiles data={data} iconSize={16} />
        {data.comment ? (
          <View style={styles.customerNote} testID="customer-note">
            <View style={styles.headLine}>
              <MaterialIcon name="comment" size={14} color={AppColors.brandOrange} />
              <Text style={styles.customerNoteCaption}>Nota del cliente:</Text>
            </View>
            <Text style={styles.customerNoteText}>{data.comment}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The customer of a completed order: a round picture, name and e-mail, then the contact tiles. */
export function CompletedCustomerCard({ data }: { data: ProviderData }): React.ReactElement {
  // The phone number is not written out on this card; it is reached through the contact tiles
  // alone.
  const email = data.userEmail ?? '';
  // It keeps the test id of the accepted order's card, so tests find the customer card the same
  // way on either page.
  return (
    <View style={styles.card} testID="customer-card">
      <View style={styles.bodyPad}>
        <View style={styles.round}>
          <View style={styles.ring}>
            {Helper.loadImageByUrl(imageUrl(data.userImage), AppColors.brandOrange, 56, 18, 2, 28, 56, 18)}
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {data.userName ?? ''}
            </Text>
            {email !== '' ? (
              <Text style={styles.headLineText} numberOfLines={1}>
                {email}
              </Text>
            ) : null}
          </View>
        </View>
        <ContactTiles data={data} iconSize={14} />
      </View>
    </View>
  );
}

/**
 * One small icon with a text beside it, used for the landmark and the postal code. It does not
 * test for an empty text; the caller decides whether the line appears.
 */
function DetailLine({
  icon,
  text,
  italic = false,
  testID,
}: {
  icon: string;
  text: string;
  /**
   * Off by default; the landmark line turns it on to set it apart from the postal code.
   */
  italic?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.detailLine} testID={testID}>
      <MaterialIcon name={icon} size={15} color={FollowColors.grey} />
      <Text style={[styles.detailText, italic ? styles.italic : null]}>{text}</Text>
    </View>
  );
}

/**
 * Shows the address type as it is stored, without translating or mapping it.
 */
function TypeChip({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.typeChip} testID="address-type-chip">
      <Text style={styles.typeChipText}>{text}</Text>
    </View>
  );
}

/** The map link to an order's address, then its landmark and postal code when it has them. */
function AddressLines({ data }: { data: ProviderData }): React.ReactElement {
  // The landmark is used twice: as part of the address given to the map link, and again as a line
  // of its own.
  const landmark = data.landmark ?? '';
  const pinCode = data.pinCode ?? '';
  // A fragment, not a view, so the link and the lines become direct children of the card's padded
  // body and take its 12 point gap. Wrapped in a view, they would lose that spacing. The map link
  // is always drawn, even when the address is missing.
  return (
    <>
      <StoreLocationMapLink
        address={mapAddressOf(data)}
        latitude={data.latitude}
        longitude={data.longitude}
        label="Ver ubicación en mapa"
      />
      {landmark !== '' ? (
        <DetailLine icon="place" text={`Referencia: ${landmark}`} italic testID="address-landmark" />
      ) : null}
      {pinCode !== '' ? (
        <DetailLine icon="markunread_mailbox" text={`CP: ${pinCode}`} testID="address-pin" />
      ) : null}
    </>
  );
}

/**
 * Where an accepted order goes: its type and whether it lies in the store's radius, the map link,
 * the landmark and postal code, and how far outside the radius it is.
 */
export function DeliveryAddressCard({ data }: { data: ProviderData }): React.ReactElement {
  // Below 360 points of width the card shell switches to its compact form; at exactly 360 it does
  // not.
  const { width } = useWindowDimensions();
  // Only an explicit false counts as outside. An order that says nothing about the radius is
  // treated as inside and gets no warning.
  const inRadius = data.withinRadius !== false;
  const addressType = data.addressType ?? '';
  // Kept as text and put into the sentence unchanged, so it is neither rounded nor converted.
  const beyond = data.distanceFromRadius ?? '';
  // One colour for the chip's icon and text, and at 10% opacity for its background, so the three
  // cannot disagree.
  const radiusInk = inRadius ? FollowColors.acceptedGreen : FollowColors.outOfRadiusRed;
  // The radius chip shares a row with the type chip and is drawn only when the order has an
  // address type. The notice at the bottom has its own condition and does not depend on the type:
  // withinRadius false with a distance of "3.2" reads "Esta ubicación excede por 3.2 km el radio
  // recomendado". Without a distance the notice is left out.
  return (
    <CardShell icon="location_on" title="Dirección de entrega" compact={width < 360} testID="address-card">
      <View style={styles.bodyPad}>
        {addressType !== '' ? (
          <View style={styles.chipsRow}>
            <TypeChip text={addressType} />
            <View
              style={[styles.radiusChip, { backgroundColor: withOpacity(radiusInk, 0.1) }]}
              testID="radius-chip"
            >
              <MaterialIcon name={inRadius ? 'check_circle' : 'warning'} size={14} color={radiusInk} />
              <Text style={[styles.radiusChipText, { color: radiusInk }]}>
                {inRadius ? 'En radio' : 'Fuera de radio'}
              </Text>
            </View>
          </View>
        ) : null}
        <AddressLines data={data} />
        {!inRadius && beyond !== '' ? (
          <View style={styles.beyond} testID="address-beyond-radius">
            <MaterialIcon name="warning" size={16} color={FollowColors.outOfRadiusRed} />
            <Text
              style={styles.beyondText}
            >{`Esta ubicación excede por ${beyond} km el radio recomendado`}</Text>
          </View>
        ) : null}
      </View>
    </CardShell>
  );
}

/** Where a completed order went: its type, the map link, the landmark and postal code. */
export function CompletedDeliveryAddressCard({ data }: { data: ProviderData }): React.ReactElement {
  // An empty type drops the whole chip row, so no blank chip or extra gap is left above the map
  // link.
  const addressType = data.addressType ?? '';
  // The radius is not mentioned here, even when the order carries those fields, and the card shell
  // is left at its normal size on narrow screens.
  return (
    <CardShell icon="location_on" title="Dirección de entrega" testID="address-card">
      <View style={styles.bodyPad}>
        {addressType !== '' ? (
          <View style={styles.chipsRow}>
            <TypeChip text={addressType} />
          </View>
        ) : null}
        <AddressLines data={data} />
      </View>
    </CardShell>
  );
}

/**
 * A minWidth of 0 lets the text column shrink below its content, so long names are cut instead of
 * pushing out of the row. The ring is 60 wide with a border of 2 on each side, which leaves 56
 * inside, the size passed for the round picture; its radius of 30 is half the width. On the card,
 * overflow hidden clips the grey heading to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, boxShadow: cardShadow, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: FollowColors.lightGrey,
  },
  headTexts: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headLineText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  bodyPad: { padding: 16, gap: 12 },
  tiles: { gap: 8 },
  tileRow: { flexDirection: 'row', gap: 8 },
  tileHalf: { flex: 1, minWidth: 0 },
  customerNote: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 6,
  },
  customerNoteCaption: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.brandOrange },
  customerNoteText: { fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 20, color: AppColors.text },
  round: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  typeChip: {
    backgroundColor: AppColors.grey200,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  typeChipText: { fontFamily: AppFonts.medium, fontSize: 12, color: FollowColors.darkGrey },
  radiusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  radiusChipText: { fontFamily: AppFonts.semiBold, fontSize: 12 },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, color: FollowColors.darkGrey },
  italic: { fontStyle: 'italic' },
  beyond: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: withOpacity(FollowColors.outOfRadiusRed, 0.08),
    borderColor: withOpacity(FollowColors.outOfRadiusRed, 0.3),
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  beyondText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 13, color: FollowColors.outOfRadiusRed },
});
