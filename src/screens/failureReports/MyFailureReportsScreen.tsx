/*
 * Draws the provider's report history from one state object, which holds the list, the summary,
 * the filter and the loading flags. Rendering flows one way: the screen picks a loading, error,
 * empty or list body from those fields, and taps, pulls and scrolls go back as calls on the state
 * object, which loads and triggers the next render. The status tabs stay above every body, so the
 * filter can be changed while a load runs or after one failed. The sole state kept in the
 * components themselves is the pull-to-refresh flag of the list.
 */
import React, { useState } from 'react';
import { Animated, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { FlatList, ScrollView } from '@/custom/scrolling';
import { type FailureReport, formatReportDateTime, type ReportsSummary } from '@/models/failureReportModels';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { _MyFailureReportsScreenState } from './MyFailureReportsScreenState';
import {
  AmountLine,
  reportCardShadow,
  ReportErrorView,
  ReportLoadingView,
  ReportNoticeView,
  ReportPage,
  StatusChip,
} from './reportParts';
import { countText, failureTypeLabel, reportAmount, reportStatusColor } from './reportRules';

/**
 * One tile of the summary row. The single color paints icon, number and label at full strength and
 * the background at 8 percent, so a caller picks one color per tile.
 */
function SummaryItem({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  /**
   * A count shown as it is, so zero appears as "0" and the tile stays in place.
   */
  value: number;
  color: string;
  icon: string;
}): React.ReactElement {
  return (
    <View
      style={[styles.summaryItem, { backgroundColor: withOpacity(color, 0.08) }]}
      testID={`summary-${label}`}
    >
      <MaterialIcon name={icon} size={22} color={color} />
      <Text style={[styles.summaryValue, { color }]}>{String(value)}</Text>
      <Text style={[styles.summaryLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Counts and amounts as the last successful page 1 load gave them. Rejected and partially approved
 * reports have no tile of their own, so the total need not equal pending plus approved.
 */
function SummaryCard({ summary }: { summary: ReportsSummary }): React.ReactElement {
  return (
    <View style={styles.summaryCard} testID="reports-summary">
      <Text style={styles.summaryTitle}>Resumen de Reportes</Text>
      <View style={styles.summaryRow}>
        <SummaryItem label="Total" value={summary.totalReports} color={AppColors.brandOrange} icon="report" />
        <SummaryItem
          label="Pendientes"
          value={summary.pending}
          color={AppColors.reportPending}
          icon="hourglass_empty"
        />
        <SummaryItem label="Aprobados" value={summary.approved} color={AppColors.green} icon="check_circle" />
      </View>
      <AmountLine
        label="Total Reclamado:"
        amount={reportAmount(summary.totalClaimed)}
        color={AppColors.brandOrange}
      />
      <AmountLine
        label="Total Aprobado:"
        amount={reportAmount(summary.totalApproved)}
        color={AppColors.green}
      />
    </View>
  );
}

/**
 * The highlighted tab is derived from the state's selected status and not stored here, so tab and
 * filter cannot drift apart. Tapping the tab already selected reaches the state but starts no
 * request, because the state returns early on an unchanged value.
 */
function StatusTabs({ state }: { state: _MyFailureReportsScreenState }): React.ReactElement {
  const selected = state._selectedTabIndex;
  return (
    <View style={styles.tabsBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {state._statusTabs.map((tab, i) => {
          // With the status 'pending' the selected index is 1, so the second tab alone gets the
          // orange ink and underline.
          const on = i === selected;
          const ink = on ? AppColors.brandOrange : AppColors.reportNeutral;
          return (
            <Pressable
              key={tab.label}
              onPress={() => state._onStatusFilterChanged(tab.value)}
              style={[styles.tab, on ? styles.tabOn : null]}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`status-tab-${tab.value ?? 'all'}`}
            >
              <MaterialIcon name={tab.icon} size={18} color={ink} />
              <Text style={[styles.tabText, { color: ink }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The whole card is one button that opens the report. The approved amount appears for a refund
 * above zero; at 0 the column is left out and the claimed amount stands alone on the left.
 */
function ReportCard({ report, onPress }: { report: FailureReport; onPress: () => void }): React.ReactElement {
  // Two looks cover all failure types: 'complete' gets the error icon in the rejected color, and
  // any other value falls to the warning icon in the pending color.
  const complete = report.failureType === 'complete';
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      testID={`report-card-${report.id}`}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardOrder} numberOfLines={1}>{`Orden #${report.offer.orderId}`}</Text>
        <StatusChip
          text={report.statusDisplay}
          color={reportStatusColor(report.status)}
          testID="report-status"
        />
      </View>
      <View style={styles.iconLine}>
        <MaterialIcon
          name={complete ? 'error' : 'warning'}
          size={16}
          color={complete ? AppColors.reportRejected : AppColors.reportPending}
        />
        <Text style={styles.muted}>{`Tipo: ${failureTypeLabel(report.failureType)}`}</Text>
      </View>
      <View style={styles.iconLine}>
        <MaterialIcon name="access_time" size={16} color={AppColors.hint} />
        <Text style={styles.muted}>{formatReportDateTime(report.createdAt)}</Text>
        <MaterialIcon name="inventory" size={16} color={AppColors.hint} style={styles.gapLeft} />
        <Text style={styles.muted}>{countText(report.items.length, 'producto')}</Text>
      </View>
      <View style={styles.amountBox}>
        <View style={styles.amountColumn}>
          <Text style={styles.amountCaption}>Reclamado:</Text>
          <Text style={[styles.amount, { color: AppColors.brandOrange }]}>
            {reportAmount(report.totalCommissionClaimed)}
          </Text>
        </View>
        {report.totalApprovedRefund > 0 ? (
          <View style={[styles.amountColumn, styles.amountRight]} testID="report-approved">
            <Text style={styles.amountCaption}>Aprobado:</Text>
            <Text style={[styles.amount, { color: AppColors.green }]}>
              {reportAmount(report.totalApprovedRefund)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Stands in for the list while the first page loads, so it is seen when there are no reports to
 * show yet.
 */
function LoadingWidget(): React.ReactElement {
  return <ReportLoadingView caption="Cargando reportes..." />;
}

/**
 * Shown in place of an empty list after a failed load; the retry handler starts again from page 1.
 */
function ErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }): React.ReactElement {
  return <ReportErrorView message={message} onRetry={onRetry} />;
}

/** The list's last row while a further page loads. */
function LoadingMoreWidget(): React.ReactElement {
  return (
    <View style={styles.moreRow} testID="reports-loading-more">
      <SmallSpinner size={22} strokeWidth={2.5} color={AppColors.brandOrange} />
    </View>
  );
}

/**
 * The filled list, with paging on scroll and pull to refresh. Its opacity follows the state's fade
 * value, which is run from 0 to 1 after a load that brought reports; without an animation it falls
 * back to 1, so the cards stay visible.
 */
function ReportList({ state }: { state: _MyFailureReportsScreenState }): React.ReactElement {
  // Marks a refresh started by pulling. The header button and the retry button also refresh but
  // leave this flag alone, so they show no pull spinner.
  const [pulling, setPulling] = useState(false);
  const refresh = async () => {
    setPulling(true);
    try {
      // The refresh empties the state's reports at once, so the screen puts the loading view in
      // the list's place until the answer arrives.
      await state._loadReports({ isRefresh: true });
    } finally {
      // Runs whether the load succeeded, failed or was superseded by a newer one, so the spinner
      // cannot stay on.
      setPulling(false);
    }
  };
  return (
    <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
      <FlatList
        data={state._reports}
        keyExtractor={(report) => String(report.id)}
        renderItem={({ item }) => (
          <ReportCard report={item} onPress={() => state._navigateToReportDetail(item)} />
        )}
        contentContainerStyle={styles.list}
        onScroll={(e) => {
          // The furthest possible offset is the content height minus the visible height: 1500 of
          // content in a 600 viewport gives 900, and with the 200 load distance the next page is
          // asked for from offset 700 on. A list shorter than the viewport would give a negative
          // number, hence the clamp to 0.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          state._onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
        }}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            colors={[AppColors.brandOrange]}
          />
        }
        ListFooterComponent={state._isLoadingMore ? <LoadingMoreWidget /> : null}
        testID="reports-list"
      />
    </Animated.View>
  );
}

/** The provider's failure reports with their summary, a status filter and paging. */
export function MyFailureReportsScreen(): React.ReactElement {
  // The handlers on the state are arrow properties, so they keep their own this when passed bare,
  // as the header does with the close handler.
  const state = useScreenState(() => new _MyFailureReportsScreenState({}), {});
  // Shared by the header button and the error view. The promise can be dropped because the load
  // turns request failures into an error message and a toast itself. Pressing it during a load is
  // allowed: a new request starts and the earlier reply is ignored.
  const refresh = () => void state._loadReports({ isRefresh: true });

  // The order of the branches matters. Loading is tested first so that an empty list still waiting
  // for its answer is not reported as "no reports", and the error comes before the empty notice so
  // that a failure is not mistaken for an empty history.
  let body: React.ReactNode;
  if (state._isLoading && state._reports.length === 0) {
    body = <LoadingWidget />;
  } else if (state._errorMessage !== '' && state._reports.length === 0) {
    // A refresh clears the list before asking, so a failed one ends up here and not on top of old
    // cards. A failed further page sets no error message and leaves the list showing.
    body = <ErrorWidget message={state._errorMessage} onRetry={refresh} />;
  } else if (state._reports.length === 0) {
    body = (
      <ReportNoticeView
        icon="report_off"
        title="No se encontraron reportes"
        text="No has enviado ningún reporte aún"
        testID="reports-empty"
      />
    );
  } else {
    // Reached with at least one report, even while a further page is loading; that is shown by the
    // list's footer.
    body = <ReportList state={state} />;
  }

  // The summary is undefined until a first page has loaded, and after that it stays on screen
  // through refreshes, filter changes and failures, since the state does not clear it.
  return (
    <ReportPage
      testID="my-failure-reports-screen"
      header={
        <ModernHeaderWidget
          title="Mis Reportes"
          subtitle="Historial de reportes con clientes"
          icon="history"
          onBack={state._close}
          trailing={
            <Pressable
              onPress={refresh}
              style={styles.refresh}
              accessibilityRole="button"
              accessibilityLabel="Actualizar"
              testID="reports-refresh"
            >
              <MaterialIcon name="refresh" size={22} color={AppColors.white} />
            </Pressable>
          }
        />
      }
    >
      {state._summary !== undefined ? <SummaryCard summary={state._summary} /> : null}
      <StatusTabs state={state} />
      <View style={styles.fill}>{body}</View>
    </ReportPage>
  );
}

/**
 * Every tab carries a 3-pixel bottom border, transparent unless selected, so choosing a tab
 * changes a color and does not shift the layout. The automatic left margin on the approved column
 * pushes it to the right edge of the amount box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  summaryCard: {
    backgroundColor: AppColors.white,
    margin: 12,
    marginBottom: 0,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    boxShadow: reportCardShadow,
  },
  summaryTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  summaryRow: { flexDirection: 'row', gap: 8 },
  summaryItem: { flex: 1, alignItems: 'center', borderRadius: 10, paddingVertical: 10, gap: 2 },
  summaryValue: { fontFamily: AppFonts.bold, fontSize: 20 },
  summaryLabel: { fontFamily: AppFonts.medium, fontSize: 12 },
  tabsBar: { backgroundColor: AppColors.white, marginTop: 12 },
  tabs: { paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: AppColors.transparent,
  },
  tabOn: { borderBottomColor: AppColors.brandOrange },
  tabText: { fontFamily: AppFonts.semiBold, fontSize: 14 },
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    boxShadow: reportCardShadow,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardOrder: { flex: 1, fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.title },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gapLeft: { marginLeft: 10 },
  muted: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  amountBox: {
    flexDirection: 'row',
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
    borderRadius: 8,
    padding: 10,
  },
  amountColumn: { gap: 2 },
  amountRight: { marginLeft: 'auto', alignItems: 'flex-end' },
  amountCaption: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  amount: { fontFamily: AppFonts.bold, fontSize: 15 },
  moreRow: { alignItems: 'center', paddingVertical: 16 },
});
