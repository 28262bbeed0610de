/*
 * Draws the failure-report form for one order: the order number, the choice between a partial and
 * a complete report, and then either the list of products with their quantity and reason or one
 * general reason. The screen creates the state object and gives it the success dialog; the
 * components read their values from that object and send changes back through its methods.
 * Products, ticks and drafts are matched by their position in the loaded list. The window width is
 * turned into one layout object, which sets paddings, sizes and the choice between list and grid.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlay } from '@/app/overlay';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { Settings } from '@/config/settings';
import { ScrollView } from '@/custom/scrolling';
import type { FailedItemSubmission, ReportableItem } from '@/models/failureReportModels';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';

import {
  QuantityControl,
  ReasonButton,
  ReasonControl,
  showFailureReasonDialog,
  showQuantityDialog,
} from './failureReportControls';
import {
  _FailureReportScreenState,
  type FailureReportScreenProps,
  type FailureType,
} from './FailureReportScreenState';
import { ReportCard, ReportErrorView, ReportLoadingView, ReportPage } from './reportParts';
import { type ReportLayout, reportLayout } from './reportRules';

export type { FailureReportScreenProps } from './FailureReportScreenState';

/**
 * The order here is the order on screen. The value is what _chooseFailureType receives, and it
 * also forms the test id, as in failure-type-partial.
 */
const TYPE_OPTIONS: { value: FailureType; title: string; description: string; icon: string }[] = [
  {
    value: 'partial',
    title: 'Parcial',
    description: 'Solo algunos productos tuvieron problemas con el cliente',
    icon: 'rule',
  },
  {
    value: 'complete',
    title: 'Completo',
    description: 'Toda la orden tuvo problemas con el cliente',
    icon: 'assignment_late',
  },
];

/**
 * Both buttons only report the choice; closing the dialog and leaving the form are up to the
 * callers.
 */
function SuccessDialog({ onClose, onBack }: { onClose: () => void; onBack: () => void }): React.ReactElement {
  return (
    <View style={styles.dialog} testID="report-success-dialog">
      <View style={styles.dialogTitleRow}>
        <MaterialIcon name="check_circle" size={26} color={AppColors.green} />
        <Text style={styles.dialogTitle}>Reporte Enviado con Éxito</Text>
      </View>
      <Text style={styles.dialogText}>
        El reporte de problemas ha sido enviado correctamente. Gracias por tu colaboración.
      </Text>
      <View style={styles.dialogActions}>
        <Pressable
          onPress={onClose}
          style={styles.textButton}
          accessibilityRole="button"
          testID="success-close"
        >
          <Text style={styles.textButtonText}>Cerrar</Text>
        </Pressable>
        <Pressable
          onPress={onBack}
          style={styles.filledButton}
          accessibilityRole="button"
          testID="success-back"
        >
          <Text style={styles.filledButtonText}>Regresar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the dialog and resolves to true for "Regresar" alone. "Cerrar" closes it with false, and a
 * dismissal without a choice must not count as a wish to leave, so the comparison turns any result
 * other than true into false. The owner is the key of the page the dialog belongs to.
 */
function presentSuccessDialog(owner: string): Promise<boolean> {
  const handle = Overlay.show<boolean>(
    (close) => <SuccessDialog onClose={() => close(false)} onBack={() => close(true)} />,
    { kind: 'dialog', dismissible: true, owner },
  );
  return handle.closed.then((result) => result === true);
}

/**
 * The text stays on one line and is cut with an ellipsis, so a long brand name cannot push the
 * chip wider than its row.
 */
function InfoChip({ color, icon, text }: { color: string; icon: string; text: string }): React.ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      <MaterialIcon name={icon} size={14} color={color} />
      <Text style={[styles.chipText, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The whole card is the touch target and is announced as a radio button. On wider layouts
 * typeOptionWide makes the two options share the row equally; on mobile they are stacked and need
 * no flex.
 */
function FailureTypeOption({
  option,
  chosen,
  layout,
  onPress,
}: {
  option: (typeof TYPE_OPTIONS)[number];
  chosen: boolean;
  layout: ReportLayout;
  onPress: () => void;
}): React.ReactElement {
  const ink = chosen ? AppColors.brandOrange : AppColors.reportNeutral;
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.typeOption,
        layout.isMobile ? null : styles.typeOptionWide,
        {
          borderColor: chosen ? AppColors.brandOrange : AppColors.reportBorder,
          backgroundColor: chosen ? withOpacity(AppColors.brandOrange, 0.06) : AppColors.white,
          padding: layout.padding,
        },
      ]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={`failure-type-${option.value}`}
    >
      <MaterialIcon name={option.icon} size={layout.isMobile ? 22 : 26} color={ink} />
      <View style={styles.typeTexts}>
        <Text style={[styles.typeTitle, { color: chosen ? AppColors.brandOrange : AppColors.title }]}>
          {option.title}
        </Text>
        <Text style={styles.typeDescription}>{option.description}</Text>
      </View>
      <MaterialIcon name={chosen ? 'radio_button_checked' : 'radio_button_unchecked'} size={22} color={ink} />
    </Pressable>
  );
}

/**
 * Used for opening and for closing alike.
 */
const PANEL_MS = 300;

/** The panel of a selected line: its height opens when the line is ticked and closes when it is unticked. */
function LinePanel({
  open,
  children,
  padding,
}: {
  open: boolean;
  children: React.ReactNode;
  padding: number;
}): React.ReactElement | null {
  // The lazy initializer creates the animated value once, and it starts at the end that matches
  // the first state: a line already ticked appears open instead of unfolding.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The natural height of the content, measured by the inner view. That view is positioned
  // absolutely, so the clip around it, which may be 0 high, does not limit what is measured.
  const [contentHeight, setContentHeight] = useState(0);
  // Whether the content is mounted, which is not the same as open: on closing it outlasts the
  // untick until the animation has finished.
  const [present, setPresent] = useState(open);
  // Set during render rather than in the effect, so the children are mounted in the same pass and
  // can be measured as the opening starts.
  if (open && !present) setPresent(true);
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the animation runs
    // in JavaScript.
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: PANEL_MS,
      useNativeDriver: false,
    });
    // A run that was stopped reports finished as false. Ticking the line again in mid-close
    // therefore does not unmount the panel: the cleanup stops the closing run, and the new one
    // continues from the height reached.
    run.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => run.stop();
  }, [open, progress]);
  if (!present) return null;
  // Halfway through, with content 200 high, the clip is 100 high. When the content changes its
  // height while open, the new measurement moves the end of the range and the clip follows without
  // another animation.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View style={[styles.panelClip, { height }]} testID={open ? 'line-panel' : 'line-panel-closing'}>
      <View
        style={[styles.panel, { padding, gap: padding }]}
        onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * One product with its checkbox, picture and chips, plus the panel for quantity and reason. The
 * index has to be the product's position in _reportableItems, because the selection and the
 * updates are addressed by it; a filtered or sorted list would change the wrong line.
 */
function ItemCard({
  state,
  index,
  item,
  line,
  layout,
}: {
  state: _FailureReportScreenState;
  index: number;
  item: ReportableItem;
  line: FailedItemSubmission;
  layout: ReportLayout;
}): React.ReactElement {
  // A position without an entry counts as not selected.
  const selected = state._selectedItems[index] === true;
  // Only the first picture is shown. A product without pictures gets an icon at half the size of
  // the box, so a box of 60 holds an icon of 30.
  const image = item.images[0];
  const size = layout.imageSize;
  return (
    <View
      style={[
        styles.itemCard,
        {
          borderColor: selected ? AppColors.brandOrange : AppColors.reportBorder,
          padding: layout.padding,
          gap: layout.padding,
        },
      ]}
      testID={`report-line-${item.usercartId}`}
    >
      <View style={styles.itemTop}>
        <Pressable
          onPress={() => state._toggleItemSelection(index)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          hitSlop={8}
          testID="line-checkbox"
        >
          <MaterialIcon
            name={selected ? 'check_box' : 'check_box_outline_blank'}
            size={layout.isMobile ? 24 : 29}
            color={selected ? AppColors.brandOrange : AppColors.reportNeutral}
          />
        </Pressable>
        <View style={[styles.imageBox, { width: size, height: size }]}>
          {image !== undefined ? (
            Helper.loadImageByUrl(
              `${Settings.siteUrl}/${image}`,
              AppColors.brandOrange,
              size,
              20,
              2,
              8,
              size,
              20,
            )
          ) : (
            <MaterialIcon name="inventory_2" size={size / 2} color={AppColors.reportNeutral} />
          )}
        </View>
        <View style={styles.itemTexts}>
          <Text style={[styles.itemName, { fontSize: layout.isMobile ? 14 : 15 }]} numberOfLines={2}>
            {item.productName}
          </Text>
          <View style={styles.chips}>
            <InfoChip color={AppColors.brandOrange} icon="business" text={item.brandName} />
            <InfoChip
              color={AppColors.reportPartial}
              icon="inventory"
              text={`${item.requestedQuantity} ${'Cantidad Solicitada'.toLowerCase()}`}
            />
          </View>
        </View>
      </View>
      <LinePanel open={selected} padding={layout.padding}>
        <QuantityControl
          item={item}
          line={line}
          mobile={layout.isMobile}
          onChange={(quantity) => state._updateFailedItem(index, { quantity })}
          onOpenDialog={() =>
            void showQuantityDialog(state.pageKey, item, line.failedQuantity).then((quantity) => {
              // An undefined quantity means the dialog gave no choice, and the line keeps its
              // value. The page may also have closed while the dialog was up, so mounted is
              // checked before the state is touched.
              if (quantity !== undefined && state.mounted) state._updateFailedItem(index, { quantity });
            })
          }
        />
        <ReasonControl
          line={line}
          mobile={layout.isMobile}
          onPick={() =>
            void showFailureReasonDialog(
              state.pageKey,
              line.failureReason,
              (reason) => state.mounted && state._updateFailedItem(index, { reason }),
              'Razón del Problema',
            )
          }
        />
      </LinePanel>
    </View>
  );
}

function PartialItemsList({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  const items = state._reportableItems;
  // Only the desktop layout uses the grid, while the other widths stack the cards in one column.
  // With no products the text stands in for both.
  if (items.length === 0) {
    return <Text style={styles.noItems}>No hay productos disponibles para reportar</Text>;
  }
  return layout.isDesktop ? (
    <ItemsGrid state={state} layout={layout} />
  ) : (
    <View style={styles.list}>
      {items.map((item, i) => {
        // The draft holding this line's quantity and reason. A product without one is skipped, as
        // the card cannot be drawn without it, and the remaining products keep their original
        // positions.
        const line = state._failedItems[i];
        return line === undefined ? null : (
          <ItemCard key={item.usercartId} state={state} index={i} item={item} line={line} layout={layout} />
        );
      })}
    </View>
  );
}

/**
 * Shared by the cell width calculation and the grid style. Different values there would make a row
 * wider than the grid and wrap its last cell, or leave a strip unused.
 */
const GRID_GAP = 16;

/**
 * Wide screens: cells 1.2 times as wide as high; a selected line grows below its cell by its panel.
 * Each cell keeps its own height, so the other cells of a row with a selected line are not stretched.
 */
function ItemsGrid({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  const [width, setWidth] = useState(0);
  const columns = layout.crossAxisCount;
  // The gaps between the columns are taken off before dividing. A grid 1000 wide with 2 columns
  // gives (1000 - 16) / 2 = 492 per cell and a minimum height of 492 / 1.2 = 410. Before the first
  // layout the width is 0, and so is the result, which keeps the cells from being drawn at a wrong
  // size.
  const cellWidth = width > 0 ? (width - GRID_GAP * (columns - 1)) / columns : 0;
  return (
    <View
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="report-lines-grid"
    >
      {cellWidth > 0
        ? state._reportableItems.map((item, i) => {
            const line = state._failedItems[i];
            if (line === undefined) return null;
            // The ratio sets a minimum height, not a fixed one, so an open panel can make its cell
            // taller.
            return (
              <View
                key={item.usercartId}
                style={[styles.gridCell, { width: cellWidth, minHeight: cellWidth / 1.2 }]}
              >
                <ItemCard state={state} index={i} item={item} line={line} layout={layout} />
              </View>
            );
          })
        : null}
    </View>
  );
}

/** A complete report needs only the general reason. */
function CompleteReportReason({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  // The reason chosen here belongs to the whole order and is stored through _setGeneralReason,
  // apart from the reasons of the single lines. The dialog answers later, so its callback checks
  // mounted first.
  return (
    <>
      <View style={styles.infoBox}>
        <MaterialIcon name="info_outline" size={18} color={AppColors.reportPartial} />
        <Text style={styles.infoText}>
          Reporte completo afecta toda la orden. Solo necesitas especificar la razón general.
        </Text>
      </View>
      <Text style={styles.label}>Razón del Problema con Cliente</Text>
      <ReasonButton
        text={state._generalReason}
        mobile={layout.isMobile}
        testID="general-reason-button"
        onPress={() =>
          void showFailureReasonDialog(
            state.pageKey,
            state._generalReason,
            (reason) => state.mounted && state._setGeneralReason(reason),
            'Razón del Problema con Cliente',
          )
        }
      />
    </>
  );
}

function ItemsList({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  // Only 'complete' swaps the product list for the general reason; any other value shows the list.
  if (state._failureType === 'complete') {
    return (
      <ReportCard
        icon="assignment_late"
        title="Razón del Problema Completo"
        style={{ padding: layout.padding }}
      >
        <CompleteReportReason state={state} layout={layout} />
      </ReportCard>
    );
  }
  return (
    <ReportCard
      icon="inventory_2"
      title="Seleccionar Productos Afectados por Problemas del Cliente"
      style={{ padding: layout.padding }}
    >
      <PartialItemsList state={state} layout={layout} />
    </ReportCard>
  );
}

/**
 * The number comes from the route's props, so it does not depend on what the load returned.
 */
function OrderInfoCard({ orderId, layout }: { orderId: string; layout: ReportLayout }): React.ReactElement {
  return (
    <ReportCard icon="receipt" title="Información de la Orden" style={{ padding: layout.padding }}>
      <View style={styles.orderBox}>
        <Text style={styles.orderLabel}>Número de Orden</Text>
        <Text style={styles.orderValue} testID="report-order-id">
          {orderId}
        </Text>
      </View>
    </ReportCard>
  );
}

/** The two report types to choose from. */
function FailureTypeCard({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  // The chosen mark is derived from _failureType for both options, so they cannot both be marked.
  // A press goes to the state, which decides what the change does to the rest of the form.
  return (
    <ReportCard
      icon="report_problem"
      title="Seleccionar Tipo de Problema con Cliente"
      style={{ padding: layout.padding }}
    >
      <Text style={styles.typeLead}>Seleccione el tipo de problema que tuvo con el cliente</Text>
      <View style={layout.isMobile ? styles.typeStack : styles.typeRow}>
        {TYPE_OPTIONS.map((option) => (
          <FailureTypeOption
            key={option.value}
            option={option}
            chosen={state._failureType === option.value}
            layout={layout}
            onPress={() => state._chooseFailureType(option.value)}
          />
        ))}
      </View>
    </ReportCard>
  );
}

function Content({
  state,
  layout,
  orderId,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
  orderId: string;
}): React.ReactElement {
  // The slide is a fraction of the measured height: a fraction of 0.1 on content 800 high shifts
  // it by 80. Until the first layout the height is 0 and nothing is shifted.
  const [height, setHeight] = useState(0);
  const slide = state._slideAnimation;
  const translateY = slide ? Animated.multiply(slide, height) : 0;
  // The spacer stands outside the animated view, so it is not part of the height that scales the
  // slide. It leaves room to scroll below the last card.
  return (
    <ScrollView contentContainerStyle={{ padding: layout.padding }} testID="report-form-content">
      <Animated.View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{ opacity: state._fadeAnimation ?? 1, transform: [{ translateY }], gap: layout.cardSpacing }}
      >
        <OrderInfoCard orderId={orderId} layout={layout} />
        <FailureTypeCard state={state} layout={layout} />
        <ItemsList state={state} layout={layout} />
      </Animated.View>
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

function LoadingWidget(): React.ReactElement {
  return <ReportLoadingView caption="Cargando productos reportables..." />;
}

/**
 * Shown only when there are no products to fall back on; retry asks the state to load them again.
 */
function ErrorWidget({ state }: { state: _FailureReportScreenState }): React.ReactElement {
  return <ReportErrorView message={state._errorMessage} onRetry={() => void state._loadReportableItems()} />;
}

function BottomBar({
  state,
  layout,
}: {
  state: _FailureReportScreenState;
  layout: ReportLayout;
}): React.ReactElement {
  // The state alone decides whether the form can be sent. That one value blocks the press, greys
  // the button and is announced to screen readers, so the three agree. The spinner and its caption
  // follow _isSubmitting instead.
  const enabled = state._canSubmit;
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bottomBar, { padding: layout.padding }]}>
      <Pressable
        onPress={() => void state._submitReport()}
        disabled={!enabled}
        style={[
          styles.sendButton,
          { backgroundColor: enabled ? AppColors.brandOrange : AppColors.reportNeutral },
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="report-send"
      >
        {state._isSubmitting ? (
          <SmallSpinner size={18} strokeWidth={2} color={AppColors.white} testID="report-send-spinner" />
        ) : (
          <MaterialIcon name="send" size={20} color={AppColors.white} />
        )}
        <Text style={styles.sendText}>{state._isSubmitting ? 'Enviando...' : 'Enviar Reporte'}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** The failure-report form of one accepted or completed order. */
export function FailureReportScreen(props: FailureReportScreenProps): React.ReactElement {
  // The state asks for the success dialog through _presentSuccessDialog, so it needs no components
  // of its own, and a test can put a ready answer there. The function is assigned in the factory,
  // before the state is handed out, and passes this page's key as the dialog's owner.
  const state = useScreenState((p: FailureReportScreenProps) => {
    const created = new _FailureReportScreenState(p);
    created._presentSuccessDialog = () => presentSuccessDialog(created.pageKey);
    return created;
  }, props);
  // The hook renders the screen again when the window size changes, so a rotation can switch
  // between list and grid.
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);

  let body: React.ReactNode;
  if (state._isLoading) {
    body = <LoadingWidget />;
  } else if (state._errorMessage !== '' && state._reportableItems.length === 0) {
    // An error takes over the page only when no products are loaded. If one occurs while products
    // are held, such as after a failed send, the form stays with what the user has entered.
    body = <ErrorWidget state={state} />;
  } else {
    body = <Content state={state} layout={layout} orderId={props.orderId} />;
  }

  // The footer is passed in each of the three cases, so while loading or after an error the send
  // button is still drawn, and _canSubmit governs whether it can be pressed.
  return (
    <ReportPage
      testID="failure-report-screen"
      header={
        <ModernHeaderWidget
          title="Reportar Problemas con Clientes"
          subtitle="Reportar problemas con clientes"
          icon="report_problem"
          onBack={state._close}
        />
      }
      footer={<BottomBar state={state} layout={layout} />}
    >
      {body}
    </ReportPage>
  );
}

/**
 * Two entries carry behavior. The absolute position of panel lets its content be measured at full
 * height while panelClip hides the overflow, which LinePanel relies on. The flexGrow of itemCard
 * makes a short card fill the minimum height of its grid cell.
 */
const styles = StyleSheet.create({
  label: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  orderBox: {
    backgroundColor: AppColors.lightOrange,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  orderLabel: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  orderValue: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.title },
  typeLead: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  typeStack: { gap: 10 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  typeOptionWide: { flex: 1 },
  typeTexts: { flex: 1, gap: 2 },
  typeTitle: { fontFamily: AppFonts.semiBold, fontSize: 15 },
  typeDescription: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  noItems: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
    paddingVertical: 16,
  },
  list: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  gridCell: { alignSelf: 'flex-start' },
  itemCard: { borderWidth: 1.5, borderRadius: 12, backgroundColor: AppColors.white, flexGrow: 1 },
  itemTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  imageBox: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemTexts: { flex: 1, gap: 6 },
  itemName: { fontFamily: AppFonts.semiBold, color: AppColors.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 12, flexShrink: 1 },
  panelClip: { overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.lightOrange,
    borderRadius: 10,
  },
  infoBox: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: withOpacity(AppColors.reportPartial, 0.08),
    borderRadius: 8,
    padding: 12,
  },
  infoText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  bottomSpace: { height: 80 },
  bottomBar: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.reportBorder,
  },
  sendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
  },
  sendText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    gap: 14,
    width: '100%',
    maxWidth: 420,
  },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogTitle: { flex: 1, fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  dialogText: { fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 20, color: AppColors.text },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.hint },
  filledButton: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  filledButtonText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.white },
});
