/*
 * Draws the provider's notifications and the help around them, while loading, paging, clearing and
 * navigation are left to the state object. The screen component gets the state through
 * `useScreenState`, registers its handler for the back key, and shows the list, the empty state or
 * a spinner according to what the state holds. Taps on cards, chips and buttons go back to the
 * state's methods, except for the tutorial, which is opened here as an overlay dialog. The empty
 * state and that dialog explain the same three steps and draw them from one shared table.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBackHandler } from '@/app/backDispatcher';
import { Overlay } from '@/app/overlay';
import { useScreenState } from '@/app/ScreenState';
import { FollowPage } from '@/custom/FollowPage';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { FlatList, ScrollView } from '@/custom/scrolling';
import type { NotificationItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';
import { AppDimensions } from '@/utilities/AppDimensions';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { HeaderActionChip, pagedListProps } from './listParts';
import {
  ACCEPTED_ACCENT,
  concernsOrder,
  formatNotificationDate,
  NEW_REQUEST_ACCENT,
  notificationAccent,
  orderBadgeText,
} from './notificationRules';
import {
  _NotificationListScreenState,
  type NotificationListScreenProps,
} from './NotificationListScreenState';

export type { NotificationListScreenProps } from './NotificationListScreenState';
export { _NotificationListScreenState } from './NotificationListScreenState';

/**
 * Has the same shape as the accents from `notificationRules`, so a step without a notification of
 * its own can be drawn by the same code, in grey.
 */
const INACTIVE = { color: AppColors.disabledGrey, background: AppColors.inputFill, icon: 'local_offer' };

/**
 * The sale from the provider's side, in order; the position in the array gives the number shown.
 * The empty state uses `short` and the tutorial uses `long` and `bullets`. Titles serve as React
 * keys in both places, so they must stay distinct. The middle step is something the provider does,
 * not something they are notified of, and is therefore marked inactive.
 */
const STEPS = [
  {
    title: 'Nueva orden cerca',
    short: 'Recibes notificaciones cuando un cliente hace un pedido en tu área',
    long: 'Recibes notificaciones cuando un cliente hace uno o mas pedidos en tu área de cobertura',
    bullets:
      '• Verás el número de orden\n• Detalles de los productos solicitados\n• Ubicación del cliente\n• Tipo de entrega preferida',
    accent: NEW_REQUEST_ACCENT,
    isInactive: false,
  },
  {
    title: 'Haces tu oferta',
    short: 'Revisas los detalles y envías tu propuesta al cliente',
    long: 'Revisas los detalles del pedido y envías tu propuesta',
    bullets:
      '• Estableces tu precio\n• Confirmas disponibilidad\n• Seleccionas fecha de entrega\n• Envías tu oferta al cliente',
    accent: INACTIVE,
    isInactive: true,
  },
  {
    title: 'Oferta aceptada',
    short: 'Te notificamos cuando el cliente acepta tu oferta',
    long: 'Te notificamos cuando el cliente acepta tu oferta',
    bullets:
      '• Confirmación de la venta\n• Detalles finales del pedido\n• Información de contacto del cliente\n• Instrucciones de entrega',
    accent: ACCEPTED_ACCENT,
    isInactive: false,
  },
] as const;

/**
 * One notification as a pressable card: a coloured icon, then the order badge, title, message and
 * date. What a press does is decided by `onTap`, which receives the whole item.
 */
function _buildNotificationCard({
  item,
  onTap,
}: {
  item: NotificationItem;
  /**
   * Called for each card that is pressed, including those without a forward arrow.
   */
  onTap: (item: NotificationItem) => void;
}): React.ReactElement {
  // Supplies the icon and both colours, so the tile, the badge and its text match for a given
  // type.
  const accent = notificationAccent(item.type);
  // Governs both the badge and the forward arrow, so a notification that has no offer to open
  // shows neither, even if it carries an order id.
  const withOrder = concernsOrder(item);
  // Null leaves the badge out. With an offer id but no order id the text is the placeholder
  // "ORD000000", while an empty order id yields no badge although the arrow remains.
  const badge = withOrder ? orderBadgeText(item.orderId) : null;
  // Missing type and message are replaced by empty strings before use. The empty flexible view in
  // the date row takes up the free width and so pushes the arrow to the right edge. An item
  // without an id gets the test id `notification-card-x`.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap(item)}
      accessibilityRole="button"
      testID={`notification-card-${item.id ?? 'x'}`}
    >
      <View style={[styles.iconTile, { backgroundColor: accent.background }]}>
        <MaterialIcon name={accent.icon} size={22} color={accent.color} />
      </View>
      <View style={styles.cardTexts}>
        {badge !== null ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(accent.color, 0.1) }]}>
            <Text style={[styles.badgeText, { color: accent.color }]}>{badge}</Text>
          </View>
        ) : null}
        <Text style={styles.cardTitle}>{AppConstants.getTranslatedNotificationType(item.type ?? '')}</Text>
        <Text style={styles.cardMessage}>{item.message ?? ''}</Text>
        <View style={styles.dateRow}>
          <MaterialIcon name="access_time" size={14} color={AppColors.hint} />
          <Text style={styles.dateText}>{formatNotificationDate(item)}</Text>
          <View style={styles.fill} />
          {withOrder ? (
            <MaterialIcon
              name="arrow_forward_ios"
              size={14}
              color={AppColors.hint}
              testID="notification-forward"
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The compact form of a step, used in the empty state. The tutorial lays out its own, longer
 * version.
 */
function _buildNotificationStep({
  step,
  index,
}: {
  /**
   * Derived from the table itself, so a change to the entries of `STEPS` is checked here by the
   * compiler.
   */
  step: (typeof STEPS)[number];
  /**
   * Counts from 0; the circle shows it plus one.
   */
  index: number;
}): React.ReactElement {
  // Colours the number's circle and the icon. The title and text turn grey separately, through
  // `isInactive`.
  const { accent } = step;
  return (
    <View style={styles.step}>
      <View style={[styles.stepNumber, { backgroundColor: accent.color }]}>
        <Text style={styles.stepNumberText}>{index + 1}</Text>
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.row}>
          <MaterialIcon name={accent.icon} size={16} color={accent.color} />
          <Text style={[styles.stepTitle, step.isInactive ? styles.inactiveText : null]}>{step.title}</Text>
        </View>
        <Text style={[styles.stepText, step.isInactive ? styles.inactiveText : null]}>{step.short}</Text>
      </View>
    </View>
  );
}

/** The short line that joins two steps. */
function _buildNotificationConnector(): React.ReactElement {
  return <View style={styles.connector} />;
}

/**
 * What a provider sees with no notifications: an explanation of the steps, a refresh button, a way
 * out and a tip.
 */
function _buildEmptyState({ state }: { state: _NotificationListScreenState }): React.ReactElement {
  // Scrollable because the steps, buttons and tip together may be taller than a small display. A
  // connector is placed before each step except the first, so three steps get two lines. "Ir al
  // inicio" runs the same handler as the header's back button, so a change to that handler affects
  // both.
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="notifications-empty">
      <View style={styles.bellOuter}>
        <View style={styles.bellInner}>
          <MaterialIcon name="notifications_none" size={44} color={AppColors.brandOrange} />
        </View>
      </View>
      <Text style={styles.emptyTitle}>No hay notificaciones</Text>
      <Text style={styles.emptyText}>
        {'Cuando recibas nuevas órdenes o actualizaciones\naparecerán aquí'}
      </Text>
      <View style={styles.typesCard}>
        <View style={styles.row}>
          <MaterialIcon name="info_outline" size={18} color={AppColors.brandOrange} />
          <Text style={styles.typesTitle}>Tipos de notificaciones</Text>
        </View>
        {STEPS.map((step, i) => (
          <React.Fragment key={step.title}>
            {i > 0 ? <_buildNotificationConnector /> : null}
            <_buildNotificationStep step={step} index={i} />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.filled]}
          onPress={() => void state._refreshNotifications()}
          testID="notifications-refresh"
        >
          <MaterialIcon name="refresh" size={18} color={AppColors.white} />
          <Text style={[styles.buttonText, styles.filledText]}>Actualizar</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={state._handleBackPress}
          testID="notifications-home"
        >
          <MaterialIcon name="home" size={18} color={AppColors.brandOrange} />
          <Text style={[styles.buttonText, styles.outlinedText]}>Ir al inicio</Text>
        </Pressable>
      </View>
      <View style={styles.tip}>
        <MaterialIcon name="lightbulb_outline" size={18} color={AppColors.brandOrange} />
        <Text style={styles.tipText}>
          Mantén las notificaciones activadas para no perderte ninguna oportunidad de negocio
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The longer explanation shown over the page. It doesn't close itself: the cross and "Entendido"
 * both call the `close` it was given.
 */
function TutorialDialog({ close }: { close: () => void }): React.ReactElement {
  // Read through the hook, so the limits below follow a rotation or a resized window.
  const { width, height } = useWindowDimensions();
  // Limited to 90% of the width and 80% of the height: a window of 400 by 800 allows at most 360
  // by 640. The coloured head and the final button lie outside the scroll view, so both stay in
  // place while the long text between them moves.
  return (
    <View
      style={[styles.dialog, { maxWidth: width * 0.9, maxHeight: height * 0.8 }]}
      testID="notifications-tutorial"
    >
      <View style={styles.dialogHead}>
        <MaterialIcon name="school" size={24} color={AppColors.white} />
        <View style={styles.cardTexts}>
          <Text style={styles.dialogTitle}>Tutorial de Notificaciones</Text>
          <Text style={styles.dialogSubtitle}>Aprende sobre el sistema de notificaciones</Text>
        </View>
        <Pressable onPress={close} accessibilityLabel="Cerrar" testID="notifications-tutorial-close">
          <MaterialIcon name="close" size={22} color={AppColors.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.dialogBody}>
        <View style={styles.infoBox}>
          <Text style={styles.stepText}>
            Como proveedor de ferretería, recibirás notificaciones importantes sobre nuevas órdenes y el
            estado de tus ofertas.
          </Text>
        </View>
        <Text style={styles.typesTitle}>Tipos de notificaciones</Text>
        {STEPS.map((step, i) => (
          <View
            key={step.title}
            style={[styles.tutorialStep, { borderColor: withOpacity(step.accent.color, 0.3) }]}
          >
            <View style={styles.row}>
              <View style={[styles.stepNumber, { backgroundColor: step.accent.color }]}>
                <Text style={styles.stepNumberText}>{i + 1}</Text>
              </View>
              <MaterialIcon name={step.accent.icon} size={18} color={step.accent.color} />
              <Text style={[styles.stepTitle, step.isInactive ? styles.inactiveText : null]}>
                {step.title}
              </Text>
            </View>
            <Text style={styles.stepText}>{step.long}</Text>
            <View style={[styles.bullets, { backgroundColor: withOpacity(step.accent.color, 0.08) }]}>
              <Text style={styles.stepText}>{step.bullets}</Text>
            </View>
          </View>
        ))}
        <View style={styles.tipsBox}>
          <View style={styles.row}>
            <MaterialIcon name="lightbulb_outline" size={18} color={AppColors.success} />
            <Text style={[styles.stepTitle, { color: AppColors.success }]}>{'  Consejos importantes'}</Text>
          </View>
          <Text style={styles.stepText}>
            {
              '• Mantén las notificaciones activadas para no perderte oportunidades\n• Responde rápidamente a las nuevas órdenes\n• Revisa los detalles antes de hacer tu oferta\n• Confirma la disponibilidad de productos antes de ofertar'
            }
          </Text>
        </View>
      </ScrollView>
      <Pressable style={[styles.button, styles.filled, styles.dialogButton]} onPress={close}>
        <Text style={[styles.buttonText, styles.filledText]}>Entendido</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the tutorial on behalf of the page whose key is passed as `owner`, which ties the dialog
 * to that page.
 */
function _showTutorialDialog(owner: string): void {
  // The extra arrow function calls `close` without arguments; otherwise the press event from the
  // buttons would be handed to the overlay as if it were a value.
  Overlay.show((close) => <TutorialDialog close={() => close()} />, {
    kind: 'dialog',
    dismissible: true,
    owner,
  });
}

/** The header's chips: the tutorial, and "Borrar todo" while the list holds notifications. */
function _buildHeaderTrailing({ state }: { state: _NotificationListScreenState }): React.ReactElement {
  // The clear chip depends on the items currently held, so it is missing during the first load as
  // well as on an empty list. It only asks for confirmation and does not clear anything itself.
  // The line break in its text splits the label over two lines to keep the chip narrow beside the
  // tutorial one.
  return (
    <View style={styles.row}>
      <HeaderActionChip
        icon="help_outline"
        text="Tutorial"
        onPress={() => _showTutorialDialog(state.pageKey)}
        testID="notifications-tutorial-chip"
      />
      {state._notifications.length > 0 ? (
        <HeaderActionChip
          icon="clear_all"
          text={'Borrar\n todo'}
          onPress={state._showClearAllConfirmation}
          testID="notifications-clear-chip"
        />
      ) : null}
    </View>
  );
}

/**
 * The list body, used only when there is at least one notification.
 */
function _buildNotificationsList({ state }: { state: _NotificationListScreenState }): React.ReactElement {
  // Keys combine id and index, so notifications with a missing or repeated id still get different
  // keys. The shared paging props are spread in last but for `testID`, so they take priority over
  // earlier props of the same name.
  return (
    <FlatList
      data={state._notifications}
      keyExtractor={(item, i) => `${item.id ?? 'n'}-${i}`}
      renderItem={({ item }) => <_buildNotificationCard item={item} onTap={state._handleNotificationTap} />}
      contentContainerStyle={styles.list}
      {...pagedListProps(state, () => void state._refreshNotifications())}
      testID="notifications-list"
    />
  );
}

/** The provider's notifications as a paged list; a tap opens the order it is about. */
export function NotificationListScreen(props: NotificationListScreenProps): React.ReactElement {
  // The factory receives the props and returns the state; everything below reads from that one
  // object.
  const state = useScreenState(
    (p: NotificationListScreenProps) => new _NotificationListScreenState(p),
    props,
  );
  // Hands the system's back key to the state instead of the default handling. As a hook it must
  // run on every render, so it stays above the branches that choose the body.
  useBackHandler(state._onBackKey);
  const items = state._notifications;

  let body: React.ReactElement;
  // Held notifications come first: the empty state and the spinner are considered only when there
  // are none.
  if (items.length > 0) {
    body = <_buildNotificationsList state={state} />;
  } else if (state._showEmptyState) {
    // The state sets this flag once a load has ended without items, such as an empty first page.
    body = <_buildEmptyState state={state} />;
  } else {
    // Nothing held and nothing concluded yet, so the first answer is still on its way.
    body = (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator size="large" color={AppColors.brandOrange} />
      </View>
    );
  }

  // Header and chips are rendered whatever the body is, which is why the tutorial can also be
  // opened from the empty state. The animation values may still be null; the body is then fully
  // opaque and the header receives `undefined`.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <FollowPage
          testID="notification-list-screen"
          header={
            <ModernHeaderWidget
              title="Notificaciones"
              subtitle={state._getNotificationSubtitle()}
              icon="notifications_outlined"
              onBack={state._handleBackPress}
              scaleAnimation={state._headerScaleAnimation ?? undefined}
              fadeAnimation={state._fadeAnimation ?? undefined}
              trailing={<_buildHeaderTrailing state={state} />}
            />
          }
          body={
            <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
              {body}
            </Animated.View>
          }
        />
      }
    />
  );
}

/**
 * A few entries depend on each other or on their order. `dialogButton` resets the `flex: 1` of
 * `button` and works only because it comes later in the style array; without it the button would
 * compete with the scroll view for height. `dialog` hides its overflow so that the orange head
 * follows the rounded corners. The minimum width of 0 in `cardTexts` lets long text wrap inside
 * the row instead of widening it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    ...AppDimensions.borderRadiusLarge,
    padding: 14,
    gap: 12,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.black, 0.06)}`,
  },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, minWidth: 0, gap: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: AppFonts.semiBold, fontSize: 11 },
  cardTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  cardMessage: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  dateText: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  empty: { alignItems: 'center', padding: 24, gap: 12 },
  bellOuter: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellInner: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.title },
  emptyText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  typesCard: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    ...AppDimensions.borderRadiusLarge,
    padding: 16,
    gap: 10,
  },
  typesTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  connector: { width: 2, height: 14, marginLeft: 13, backgroundColor: AppColors.inputBorder },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepNumber: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { fontFamily: AppFonts.bold, fontSize: 13, color: AppColors.white },
  stepTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  stepText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  inactiveText: { color: AppColors.disabledGrey },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    ...AppDimensions.borderRadiusMedium,
  },
  filled: { backgroundColor: AppColors.brandOrange },
  outlined: { borderWidth: 1.5, borderColor: AppColors.brandOrange, backgroundColor: AppColors.white },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 15 },
  filledText: { color: AppColors.white },
  outlinedText: { color: AppColors.brandOrange },
  tip: {
    flexDirection: 'row',
    gap: 8,
    alignSelf: 'stretch',
    padding: 12,
    backgroundColor: AppColors.lightOrange,
    ...AppDimensions.borderRadiusMedium,
  },
  tipText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  dialog: { alignSelf: 'center', backgroundColor: AppColors.white, borderRadius: 20, overflow: 'hidden' },
  dialogHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: AppColors.brandOrange,
  },
  dialogTitle: { fontFamily: AppFonts.bold, fontSize: 17, color: AppColors.white },
  dialogSubtitle: { fontFamily: AppFonts.regular, fontSize: 12, color: withOpacity(AppColors.white, 0.85) },
  dialogBody: { padding: 16, gap: 12 },
  infoBox: { padding: 12, backgroundColor: AppColors.lightOrange, ...AppDimensions.borderRadiusMedium },
  tutorialStep: { borderWidth: 1, ...AppDimensions.borderRadiusLarge, padding: 12, gap: 8 },
  bullets: { padding: 10, ...AppDimensions.borderRadiusMedium },
  tipsBox: {
    padding: 12,
    gap: 6,
    backgroundColor: AppColors.successTint,
    ...AppDimensions.borderRadiusMedium,
  },
  dialogButton: { flex: 0, margin: 16 },
});
