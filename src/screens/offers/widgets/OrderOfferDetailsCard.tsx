/*
 * Renders the summary card of an order from props, without state or requests of its own. The
 * window width, the guest flag and the order are first reduced to four flags, and the status to a
 * colour and label; the header, information grid and alerts are then built from those results.
 * Small builder functions return the sections, with compact handed down so that they agree on
 * sizes. Missing order fields turn into fallback text at the place where they are shown, which
 * lets the card render before an order is there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { OrderStatus, type ProviderData } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { formatCompactDate, formatDateTime } from './orderDates';

/** Outer margin: one value for every side, or each side on its own. */
export type EdgeInsets = number | Readonly<{ top?: number; right?: number; bottom?: number; left?: number }>;

/**
 * The status is a prop of its own and is not read from the order, so the caller must keep the two
 * in step.
 */
export interface OrderOfferDetailsCardProps {
  /** The order shown; without one every value shows its fallback text. */
  data?: ProviderData | null;
  /** Runs when the card is tapped; without it the card is not tappable. */
  onTap?: (() => void) | null;
  /**
   * Defaults to 0. In the object form, a side left out also counts as 0.
   */
  margin?: EdgeInsets;
  /** Shadow depth. */
  elevation?: number;
  /**
   * Decides the header gradient and shadow as well as the dot and text of the status chip; it does
   * not affect the alerts.
   */
  status: OrderStatus;
  /** The viewer is a guest: no distance, no out-of-range border or alert. */
  isGuest: boolean;
}

interface _StatusConfiguration {
  /**
   * Serves both as a background under white text and as the text colour on the white chip, so a
   * new colour has to be readable in both roles.
   */
  readonly color: string;
  /**
   * Shown exactly as written; the capitals are part of the text and not a style.
   */
  readonly label: string;
  readonly icon: string;
}

/**
 * A status name needs an entry here before it can be shown: the lookup has no fallback, and the
 * card reads color from the result straight away.
 */
const STATUS_CONFIGURATIONS: Readonly<Record<OrderStatus['name'], _StatusConfiguration>> = {
  nuevo: { color: AppColors.brandOrange, label: 'NUEVO', icon: 'fiber_new' },
  enviado: { color: AppColors.orange600, label: 'ENVIADO', icon: 'send' },
  aceptado: { color: AppColors.infoBlue, label: 'ACEPTADO', icon: 'check_circle' },
  completado: { color: AppColors.successGreen, label: 'COMPLETADO', icon: 'task_alt' },
};

function _getStatusConfiguration(status: OrderStatus): _StatusConfiguration {
  // Looks up by name and not by object identity, so another status object with the same name gives
  // the same result.
  return STATUS_CONFIGURATIONS[status.name];
}

/** Shades of the two alert palettes (Material orange and purple). */
export interface AlertPalette {
  /**
   * Tints the alert's shadow at 8 %. Of the numbered shades, 50 fills the background, 100 the icon
   * tile and 200 the border, while 700 colours the icon and 800 the text, so contrast rises from
   * surface to wording.
   */
  base: string;
  50: string;
  100: string;
  200: string;
  700: string;
  800: string;
}

/**
 * Used for the out-of-range alert, in line with the orange border the card takes in the same case.
 */
const ORANGE: AlertPalette = {
  base: AppColors.warningOrange,
  50: AppColors.orange50,
  100: AppColors.orange100,
  200: AppColors.orange200,
  700: AppColors.orange700,
  800: AppColors.orange800,
};
/**
 * Used for the tax-invoice alert, so that the two stay distinct when both are shown.
 */
const PURPLE: AlertPalette = {
  base: AppColors.purple500,
  50: AppColors.purple50,
  100: AppColors.purple100,
  200: AppColors.purple200,
  700: AppColors.purple700,
  800: AppColors.purple800,
};

/** The flags the card derives from its arguments at each build. */
export function orderCardFlags(data: ProviderData | null | undefined, isGuest: boolean, width: number) {
  // The radius test is strict: a missing order or an unknown withinRadius is not false, so neither
  // raises a warning, and a guest is excluded before the order is looked at. The text comparisons
  // ignore case but not spaces. Without an order, a guest on a screen 360 wide gets compact true
  // and the other three flags false.
  return {
    compact: width < 380,
    outOfRange: !isGuest && data?.withinRadius === false,
    invoice: (data?.invoice ?? '').toLowerCase() === 'yes',
    pickup: (data?.preferenceType ?? '').toLowerCase() === 'pickup',
  };
}

function marginStyle(margin: EdgeInsets): ViewStyle {
  // A number maps onto the single margin property, which covers the four sides.
  if (typeof margin === 'number') return { margin };
  // The sides are written out in full, with 0 for a gap: { top: 8 } becomes 8 above and 0 on the
  // other three sides.
  return {
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    marginLeft: margin.left ?? 0,
  };
}

/**
 * A plain function called during render, so it must not use hooks. It draws whatever it is asked
 * to; whether an alert applies is decided by the caller. The line height is 1.2 times the font
 * size in both modes: 11 gives 13.2 and 10 gives 12, so the two numbers should change together.
 */
function _buildProfessionalAlert(
  palette: AlertPalette,
  icon: string,
  compact: boolean,
  text: string,
  testID: string,
) {
  // Width and radius of the border come from the shared style, and the palette adds the colours.
  // The text takes the remaining width and may wrap, which makes the alert grow in height.
  return (
    <View
      testID={testID}
      style={[
        styles.alert,
        {
          backgroundColor: palette[50],
          borderColor: palette[200],
          boxShadow: `0px 1px 3px ${withOpacity(palette.base, 0.08)}`,
        },
      ]}
    >
      <View style={[styles.alertIcon, { backgroundColor: palette[100] }]}>
        <MaterialIcon name={icon} size={compact ? 14 : 16} color={palette[700]} />
      </View>
      <Text
        style={[
          styles.alertText,
          { color: palette[800], fontSize: compact ? 10 : 11, lineHeight: compact ? 12 : 13.2 },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * A real component, unlike the builder functions around it, with the layout shared by the date and
 * distance rows.
 */
function InfoRow(props: {
  icon: string;
  /**
   * Used at full strength for the icon and at 10 % for the tile behind it.
   */
  color: string;
  label: string;
  /**
   * Finished text, fallback and unit included; the row formats nothing.
   */
  value: string;
  /**
   * Passed in so that the row follows the card's single width decision instead of measuring the
   * window again.
   */
  compact: boolean;
  testID: string;
}) {
  // The icon tile has a fixed width of 34, and the text column takes the rest. Its minWidth of 0
  // lets a long value wrap instead of pushing past the card edge.
  return (
    <View style={styles.infoRow} testID={props.testID}>
      <View style={[styles.infoIcon, { backgroundColor: withOpacity(props.color, 0.1) }]}>
        <MaterialIcon name={props.icon} size={props.compact ? 16 : 18} color={props.color} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={[styles.infoLabel, { fontSize: props.compact ? 12 : 13 }]}>{props.label}</Text>
        <Text style={[styles.infoValue, { fontSize: props.compact ? 14 : 15 }]}>{props.value}</Text>
      </View>
    </View>
  );
}

/** The section title and the information grid. */
function _buildMainInfoSection(
  data: ProviderData | null | undefined,
  isGuest: boolean,
  compact: boolean,
): React.ReactElement {
  // The fragment makes the title and the grid direct children of the card body, so the body's
  // padding applies to both without an extra wrapper.
  return (
    <>
      <View style={styles.sectionTitle}>
        <MaterialIcon name="info_outline" size={18} color={AppColors.brandOrange} />
        <Text style={[styles.sectionText, { fontSize: compact ? 14 : 15 }]}>Detalles de la Orden</Text>
      </View>
      {_buildProfessionalInfoGrid(data, isGuest, compact)}
    </>
  );
}

/** The scheduled date and the distance, one row each. */
function _buildProfessionalInfoGrid(
  data: ProviderData | null | undefined,
  isGuest: boolean,
  compact: boolean,
): React.ReactElement {
  // The guest check comes first, so a distance present in the order is still withheld from a
  // guest. For other viewers "4.2" becomes "4.2 kilómetros", and a missing value becomes "--
  // kilómetros".
  const distance = isGuest ? 'En tu área local' : `${data?.distance ?? '--'} kilómetros`;
  // The date goes through formatDateTime even without an order: both arguments are then undefined,
  // and the formatter supplies the fallback text.
  return (
    <View style={styles.grid}>
      <InfoRow
        icon="event"
        color={AppColors.successGreen}
        label="Fecha Programada"
        value={formatDateTime(data?.offerDate, data?.offerTime)}
        compact={compact}
        testID="order-card-scheduled"
      />
      <View style={styles.gridLine} />
      <InfoRow
        icon="location_on"
        color={AppColors.infoBlue}
        label="Distancia al Destino"
        value={distance}
        compact={compact}
        testID="order-card-distance"
      />
    </View>
  );
}

/** The out-of-range and tax-invoice alerts, under their own title. */
function _buildAlertsSection(
  data: ProviderData | null | undefined,
  outOfRange: boolean,
  invoice: boolean,
  compact: boolean,
): React.ReactElement {
  // Expects at least one of the two flags to be true, otherwise the title would stand alone. The
  // range alert comes before the invoice alert, an order the card's tests rely on. A missing
  // distanceFromRadius is shown as "+0 km", while "3.5" gives "+3.5 km".
  return (
    <View style={styles.alerts} testID="order-card-alerts">
      <View style={styles.alertsTitle}>
        <View style={styles.bell}>
          <MaterialIcon name="notifications_active" size={12} color={AppColors.orange700} />
        </View>
        <Text style={[styles.alertsTitleText, { fontSize: compact ? 12 : 13 }]}>Notificaciones</Text>
      </View>
      {outOfRange
        ? _buildProfessionalAlert(
            ORANGE,
            'warning_amber',
            compact,
            `Fuera del rango de servicio (+${data?.distanceFromRadius ?? 0} km)`,
            'order-card-out-of-range',
          )
        : null}
      {invoice
        ? _buildProfessionalAlert(
            PURPLE,
            'receipt_long',
            compact,
            'El cliente requiere factura fiscal para esta orden',
            'order-card-invoice',
          )
        : null}
    </View>
  );
}

/**
 * The summary card at the top of every order screen: a header in the status colour with the order
 * number, date, delivery type and status chip, the scheduled date and distance, and the out-of-range and
 * tax-invoice alerts when they apply. It only shows what it is given.
 */
function OrderOfferDetailsCardView({
  data,
  onTap,
  margin = 0,
  elevation = 3,
  status,
  isGuest,
}: OrderOfferDetailsCardProps): React.ReactElement {
  // The hook re-renders the card when the window size changes, so a rotation can switch compact on
  // or off.
  const { width } = useWindowDimensions();
  // Worked out once per render and passed down, which keeps border, header and alerts from
  // disagreeing about the same order.
  const { compact, outOfRange, invoice, pickup } = orderCardFlags(data, isGuest, width);
  const config = _getStatusConfiguration(status);

  // The three colours pair up with the three locations, so both arrays must keep the same length:
  // full colour at the top left, 90 % at 0.6 and 70 % at the bottom right. In the first row the
  // order number takes the free width and is cut at one line, which keeps the date chip in view.
  // In the second row an empty flexible view pushes the status chip to the right edge.
  const header = (
    <LinearGradient
      colors={[config.color, withOpacity(config.color, 0.9), withOpacity(config.color, 0.7)]}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { boxShadow: `0px 2px 6px ${withOpacity(config.color, 0.2)}` }]}
    >
      <View style={styles.headerRow}>
        <View style={styles.ticket}>
          <MaterialIcon name="confirmation_number" size={compact ? 16 : 18} color={AppColors.white} />
        </View>
        <Text
          style={[styles.orderNumber, { fontSize: compact ? 16 : 18 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="order-card-number"
        >
          {`#${data?.orderId ?? '---'}`}
        </Text>
        <View style={styles.dateChip}>
          <MaterialIcon
            name="calendar_today"
            size={compact ? 11 : 12}
            color={withOpacity(AppColors.white, 0.95)}
          />
          <Text style={[styles.chipText, { fontSize: compact ? 11 : 12 }]} testID="order-card-date">
            {formatCompactDate(data?.date)}
          </Text>
        </View>
      </View>
      <View style={[styles.headerRow, styles.secondRow]}>
        <View style={styles.deliveryChip}>
          <MaterialIcon
            name={pickup ? 'directions_car' : 'local_shipping'}
            size={compact ? 12 : 14}
            color={AppColors.white}
          />
          <Text style={[styles.chipText, { fontSize: compact ? 11 : 12 }]}>
            {pickup ? 'Recoger' : 'Entrega'}
          </Text>
        </View>
        <View style={styles.flex} />
        <View style={styles.statusChip} testID="order-card-status">
          <View
            style={{
              width: compact ? 5 : 6,
              height: compact ? 5 : 6,
              borderRadius: 3,
              backgroundColor: config.color,
            }}
          />
          <Text style={[styles.statusText, { color: config.color, fontSize: compact ? 10 : 11 }]}>
            {config.label}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );

  // The alerts section is left out completely when neither flag is set, so its title and top
  // margin take no space either.
  const body = (
    <View style={styles.body}>
      {_buildMainInfoSection(data, isGuest, compact)}
      {outOfRange || invoice ? _buildAlertsSection(data, outOfRange, invoice, compact) : null}
    </View>
  );

  // Turns the elevation into a shadow: 3 gives an offset of round(1.5) = 2 and a blur of 6, while
  // 0 gives neither. The border needs no guest check of its own, because outOfRange is already
  // false for guests.
  const surface: ViewStyle = {
    borderColor: outOfRange ? AppColors.orange300 : AppColors.grey200,
    boxShadow: `0px ${Math.round(elevation / 2)}px ${elevation * 2}px ${withOpacity(AppColors.black, 0.08)}`,
  };
  // Built once for both branches below, so the tappable and the plain card have the same inside.
  const content = (
    <>
      {header}
      {body}
    </>
  );
  // The margin sits on the outer view and not on the pressable, so tapping the space around the
  // card does nothing. The button role is set in the tappable branch alone, which keeps a plain
  // card from being announced as a button.
  return (
    <View style={marginStyle(margin)} testID="order-offer-details-card">
      {onTap ? (
        <Pressable onPress={onTap} style={[styles.card, surface]} accessibilityRole="button">
          {content}
        </Pressable>
      ) : (
        <View style={[styles.card, surface]}>{content}</View>
      )}
    </View>
  );
}

/**
 * Object.assign adds the helpers to the component function itself and returns that same function,
 * so it still works as a JSX tag while the helpers are reachable as properties of it.
 */
export const OrderOfferDetailsCard = Object.assign(OrderOfferDetailsCardView, {
  _getStatusConfiguration,
  _formatCompactDate: formatCompactDate,
  _formatDateTime: formatDateTime,
});

/**
 * The card clips its content, which keeps the gradient within the radius of 12; header and body
 * repeat that radius on their own corners. The alert style sets a border width without a colour,
 * because the colour is filled in from the palette at render time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 14, paddingVertical: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  secondRow: { marginTop: 10 },
  ticket: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.25),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.3),
    marginRight: 10,
  },
  orderNumber: { flex: 1, minWidth: 0, color: AppColors.white, fontFamily: AppFonts.bold },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    marginLeft: 8,
  },
  chipText: { color: withOpacity(AppColors.white, 0.95), fontFamily: AppFonts.medium },
  deliveryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.4),
  },
  flex: { flex: 1 },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 2px ${withOpacity(AppColors.black, 0.1)}`,
  },
  statusText: { fontFamily: AppFonts.bold },
  body: {
    backgroundColor: AppColors.white,
    padding: 14,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  sectionText: { color: AppColors.text, fontFamily: AppFonts.semiBold },
  grid: {
    backgroundColor: AppColors.grey50,
    borderWidth: 1,
    borderColor: AppColors.grey200,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  gridLine: { height: 1, backgroundColor: AppColors.grey300 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  infoIcon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  infoTexts: { flex: 1, minWidth: 0 },
  infoLabel: { color: AppColors.grey600, fontFamily: AppFonts.regular },
  infoValue: { color: AppColors.text, fontFamily: AppFonts.semiBold, marginTop: 2 },
  alerts: { marginTop: 12, gap: 8 },
  alertsTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bell: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.warningOrange, 0.1),
  },
  alertsTitleText: { color: AppColors.grey700, fontFamily: AppFonts.semiBold },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  alertIcon: { borderRadius: 4, padding: 4 },
  alertText: { flex: 1, fontFamily: AppFonts.semiBold },
});
