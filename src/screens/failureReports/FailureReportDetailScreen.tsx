/*
 * Draws one failure report without any editing: a status card, the order data, the amounts and the
 * reported lines. The screen creates its state object through useScreenState and picks one body
 * from that state: loading, error, not found or the report. Retry and back call methods of the
 * state, which owns the loading and the animations. The components below it take a report or one
 * of its lines and turn codes into labels, colors and amounts through the shared report rules.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { ScrollView } from '@/custom/scrolling';
import { type FailedItem, type FailureReport, formatReportDateTime } from '@/models/failureReportModels';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import {
  _FailureReportDetailScreenState,
  type FailureReportDetailScreenProps,
} from './FailureReportDetailScreenState';
import {
  AmountLine,
  ReportCard,
  ReportErrorView,
  ReportLoadingView,
  ReportNoticeView,
  ReportPage,
  StatusChip,
} from './reportParts';
import {
  countText,
  failureTypeLabel,
  getItemStatusColor,
  reportAmount,
  reportStatusColor,
  getStatusIcon,
} from './reportRules';

export type { FailureReportDetailScreenProps } from './FailureReportDetailScreenState';

/**
 * One color derived from the status drives the border, the icon, the label and, at a tenth of its
 * strength, the background, so a new status needs an entry in the rules and no change here.
 */
function StatusCard({ report }: { report: FailureReport }): React.ReactElement {
  const color = reportStatusColor(report.status);
  return (
    <View
      style={[styles.statusCard, { backgroundColor: withOpacity(color, 0.1), borderColor: color }]}
      testID="report-status-card"
    >
      <View style={styles.statusRow}>
        <MaterialIcon
          name={getStatusIcon(report.status)}
          size={36}
          color={color}
          testID="report-status-icon"
        />
        <View style={styles.statusTexts}>
          <Text style={[styles.statusLabel, { color }]}>{report.statusDisplay}</Text>
          <Text style={styles.statusId}>{`Reporte #${report.id}`}</Text>
        </View>
      </View>
      <View style={styles.iconLine}>
        <MaterialIcon name="access_time" size={16} color={AppColors.hint} />
        <Text style={styles.muted}>{`Creado: ${formatReportDateTime(report.createdAt)}`}</Text>
      </View>
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): React.ReactElement {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The chip shows the review status of this single line, which is separate from the status of the
 * whole report in StatusCard.
 */
function ItemLine({ item }: { item: FailedItem }): React.ReactElement {
  return (
    <View style={styles.itemLine} testID="report-detail-line">
      <View style={styles.itemHead}>
        <Text style={styles.itemName}>{item.productName}</Text>
        <StatusChip
          text={item.itemStatusDisplay}
          color={getItemStatusColor(item.itemStatus)}
          testID="line-status"
        />
      </View>
      <View style={styles.iconLine}>
        <MaterialIcon name="numbers" size={16} color={AppColors.hint} />
        <Text style={styles.muted}>{`Cantidad con problemas: ${item.failedQuantity}`}</Text>
      </View>
      <View style={styles.iconLine}>
        <MaterialIcon name="error" size={16} color={AppColors.reportRejected} />
        <Text style={[styles.muted, styles.wrap]}>{`Razón: ${item.failureReason}`}</Text>
      </View>
    </View>
  );
}

/**
 * The order status is shown in capitals, so 'completed' reads 'COMPLETED', while the failure type
 * goes through failureTypeLabel to get its display text.
 */
function OrderInfo({ report }: { report: FailureReport }): React.ReactElement {
  return (
    <ReportCard icon="receipt" title="Información de la Orden" testID="report-order-card">
      <InfoRow label="Número de Orden:" value={report.offer.orderId} />
      <InfoRow label="Estado de la Orden:" value={report.offer.status.toUpperCase()} />
      <InfoRow label="Tipo de Fallo:" value={failureTypeLabel(report.failureType)} />
    </ReportCard>
  );
}

/** The commission claimed and, once granted, the amount approved. */
function ReportSummary({ report }: { report: FailureReport }): React.ReactElement {
  // The approved row depends on the raw number, not on the formatted text: a refund of 0 leaves
  // the row out, and 12.5 shows it. The claimed row is shown in both cases.
  return (
    <ReportCard icon="summarize" title="Resumen Financiero" testID="report-amounts-card">
      <AmountLine
        label="Comisión Reclamada:"
        amount={reportAmount(report.totalCommissionClaimed)}
        color={AppColors.brandOrange}
      />
      {report.totalApprovedRefund > 0 ? (
        <AmountLine
          label="Monto Aprobado:"
          amount={reportAmount(report.totalApprovedRefund)}
          color={AppColors.green}
          testID="approved-amount"
        />
      ) : null}
    </ReportCard>
  );
}

/**
 * The position serves as the key, which is enough because this list is neither reordered nor
 * edited here. A divider precedes each line but the first, so three lines get two dividers. The
 * chip counts lines, not the failed units within them.
 */
function ItemsList({ report }: { report: FailureReport }): React.ReactElement {
  return (
    <ReportCard
      icon="inventory"
      title="Productos Reportados"
      testID="report-lines-card"
      trailing={<StatusChip text={countText(report.items.length, 'item')} color={AppColors.brandOrange} />}
    >
      {report.items.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ItemLine item={item} />
        </React.Fragment>
      ))}
    </ReportCard>
  );
}

function ReportView({
  state,
  report,
}: {
  state: _FailureReportDetailScreenState;
  report: FailureReport;
}): React.ReactElement {
  // The slide value is a fraction of the content's own height, so the height has to be measured
  // first. It is 0 until onLayout reports, which means no shift. With a height of 800, the
  // starting fraction of 0.1 gives an offset of 80, which shrinks to 0 as the slide runs.
  const [height, setHeight] = useState(0);
  const slide = state._slideAnimation;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="report-detail-content">
      <Animated.View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{
          gap: 16,
          opacity: state._fadeAnimation ?? 1,
          transform: [{ translateY: slide ? Animated.multiply(slide, height) : 0 }],
        }}
      >
        <StatusCard report={report} />
        <OrderInfo report={report} />
        <ReportSummary report={report} />
        <ItemsList report={report} />
      </Animated.View>
    </ScrollView>
  );
}

function LoadingWidget(): React.ReactElement {
  return <ReportLoadingView caption="Cargando detalle del reporte..." />;
}

/**
 * Retry runs the same load as the first opening; that load clears the message and sets the loading
 * flag, so this view gives way to the loading one.
 */
function ErrorWidget({ state }: { state: _FailureReportDetailScreenState }): React.ReactElement {
  return <ReportErrorView message={state._errorMessage} onRetry={() => void state._loadReportDetail()} />;
}

/** One failure report, read-only. */
export function FailureReportDetailScreen(props: FailureReportDetailScreenProps): React.ReactElement {
  // The factory builds the state from the route's props; what is drawn below is read from that
  // object, not from React state here.
  const state = useScreenState(
    (p: FailureReportDetailScreenProps) => new _FailureReportDetailScreenState(p),
    props,
  );
  // The order of the branches matters. Loading comes first so that a retry hides the earlier
  // outcome, and an error comes before the report so that a failed reload is not covered by data
  // still held from an earlier one.
  let body: React.ReactNode;
  if (state._isLoading) {
    body = <LoadingWidget />;
  } else if (state._errorMessage !== '') {
    body = <ErrorWidget state={state} />;
  } else if (state._report === undefined) {
    // Reached when nothing is loading, no error text is set and no report is held.
    body = (
      <ReportNoticeView
        icon="search_off"
        title="Reporte no encontrado"
        text="No se pudo encontrar el reporte solicitado"
        testID="report-not-found"
      />
    );
  } else {
    body = <ReportView state={state} report={state._report} />;
  }
  // The header sits outside the body, so the back button works in each of the four cases,
  // including while the report is loading.
  return (
    <ReportPage
      testID="failure-report-detail-screen"
      header={
        <ModernHeaderWidget
          title={state._headerTitle()}
          subtitle="Detalle del reporte con cliente"
          icon="description"
          onBack={state._close}
        />
      }
    >
      {body}
    </ReportPage>
  );
}

/**
 * The fixed width of infoLabel lines up the values of the order card in one column; infoValue
 * takes the rest of the row and wraps there.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  statusCard: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusTexts: { flex: 1, gap: 2 },
  statusLabel: { fontFamily: AppFonts.bold, fontSize: 18 },
  statusId: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.text },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  muted: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  wrap: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: 120, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.hint },
  infoValue: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  itemLine: { gap: 6, paddingVertical: 4 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemName: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  divider: { height: 1, backgroundColor: AppColors.reportBorder },
});
