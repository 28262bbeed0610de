import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import type { FailureReport, ReportsSummary } from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { Helper } from '@/utilities/Helper';
import { PageRequests } from '@/utilities/PageRequests';
import { userErrorText } from '@/utilities/errorText';

import { ReportRoutes } from './reportRules';

export interface StatusTab {
  /** What the history request receives as its status; absent for every report. */
  value: string | undefined;
  label: string;
  icon: string;
}

export const STATUS_TABS: readonly StatusTab[] = [
  { value: undefined, label: 'Todos', icon: 'all_inclusive' },
  { value: 'pending', label: 'Pendientes', icon: 'hourglass_empty' },
  { value: 'approved', label: 'Aprobados', icon: 'check_circle' },
  { value: 'rejected', label: 'Rechazados', icon: 'cancel' },
  { value: 'partially_approved', label: 'Parcial', icon: 'rule' },
];

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

/**
 * `listed` followed by `page`, each report once. A report that a later page repeats (it moved down a
 * page when a newer one came in) keeps its place in the list and takes the later copy.
 */
export function appendReports(
  listed: readonly FailureReport[],
  page: readonly FailureReport[],
): FailureReport[] {
  const merged = [...listed];
  const at = new Map(merged.map((report, i) => [report.id, i]));
  for (const report of page) {
    const i = at.get(report.id);
    if (i === undefined) {
      at.set(report.id, merged.length);
      merged.push(report);
    } else {
      merged[i] = report;
    }
  }
  return merged;
}

/**
 * The provider's reports, newest first as the backend gives them, a page at a time, with a status
 * filter and the summary of page 1. Every reply carries its request number: a page that answers after
 * the filter changed or a refresh started is dropped, and a failed further page is asked again.
 */
export class _MyFailureReportsScreenState extends ScreenState<Record<string, never>> {
  _reports: FailureReport[] = [];
  _summary: ReportsSummary | undefined = undefined;
  _isLoading = true;
  _isLoadingMore = false;
  _errorMessage = '';
  _selectedStatus: string | undefined = undefined;
  _currentPage = 1;
  _hasMore = false;
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  readonly _statusTabs = STATUS_TABS;
  private readonly _pages = new PageRequests();

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._loadReports({ isRefresh: true });
  }

  override dispose(): void {
    this._pages.cancel();
    this._fadeController?.dispose();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeController = new AnimationController(500);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
  }

  get _selectedTabIndex(): number {
    return Math.max(
      0,
      this._statusTabs.findIndex((tab) => tab.value === this._selectedStatus),
    );
  }

  _showErrorMessage(message: string): void {
    Helper.getToastMsg(message, { context: this, isError: true });
  }

  /** Page 1 with the filter in force; a refresh empties the list first. */
  _loadReports = async ({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> => {
    if (this._isLoading && !isRefresh) return;
    if (isRefresh) {
      this.setState(() => {
        this._currentPage = 1;
        this._reports = [];
      });
    }
    const ticket = this._pages.first();
    const status = this._selectedStatus;
    this.setState(() => {
      this._isLoading = isRefresh || this._reports.length === 0;
      this._errorMessage = '';
      // A further page still on its way belongs to the list this load replaces.
      this._isLoadingMore = false;
      this._currentPage = ticket.page;
    });
    let failure: string | undefined;
    try {
      const answer = await FailureReportService.getProviderReports(ticket.page, status);
      if (!this.mounted) return;
      const ok = answer.success === true && answer.data !== undefined;
      if (!this._pages.settle(ticket, ok)) return;
      if (ok && answer.data !== undefined) {
        const { reports, summary } = answer.data;
        this.setState(() => {
          this._reports = appendReports(isRefresh ? [] : this._reports, reports.data);
          this._summary = summary;
          this._hasMore = reports.hasMore;
          this._isLoading = false;
        });
        if (this._reports.length > 0) this._fadeController?.forward();
        return;
      }
      failure = answer.message;
    } catch (error) {
      if (!this.mounted || !this._pages.settle(ticket, false)) return;
      failure = await userErrorText(error, 'Error inesperado: ');
      if (!this.mounted) return;
    }
    const message = failure;
    this.setState(() => {
      this._errorMessage = message;
      this._isLoading = false;
    });
    this._showErrorMessage(message);
  };

  /** The next page, once, while the last reply said there are more; a failure is silent. */
  _loadMoreReports = async (): Promise<void> => {
    if (this._isLoadingMore || !this._hasMore) return;
    const ticket = this._pages.next();
    if (ticket === undefined) return;
    const status = this._selectedStatus;
    this.setState(() => {
      this._isLoadingMore = true;
      this._currentPage = ticket.page;
    });
    let ok = false;
    let answer: Awaited<ReturnType<typeof FailureReportService.getProviderReports>> | undefined;
    try {
      answer = await FailureReportService.getProviderReports(ticket.page, status);
      ok = answer.success === true && answer.data !== undefined;
    } catch {
      ok = false;
    }
    if (!this.mounted || !this._pages.settle(ticket, ok)) return;
    const page = ok ? answer?.data?.reports : undefined;
    this.setState(() => {
      if (page !== undefined) {
        this._reports = appendReports(this._reports, page.data);
        this._hasMore = page.hasMore;
      } else {
        this._currentPage = this._pages.page;
      }
      this._isLoadingMore = false;
    });
  };

  /** The list's scroll position changed; near the end the next page is asked for. */
  _onScroll = (offset: number, maxScrollExtent: number): void => {
    if (offset >= maxScrollExtent - LOAD_MORE_DISTANCE) void this._loadMoreReports();
  };

  _onStatusFilterChanged = (value: string | undefined): void => {
    if (value === this._selectedStatus) return;
    this.setState(() => {
      this._selectedStatus = value;
      this._currentPage = 1;
      this._reports = [];
    });
    void this._loadReports({ isRefresh: true });
  };

  _navigateToReportDetail = (report: FailureReport): void => {
    void ReportRoutes.openReportDetail(report.id);
  };

  _close = (): void => {
    this.closePage();
  };
}
