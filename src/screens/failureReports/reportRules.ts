import { Navigator } from '@/app/navigator';
import { AppColors } from '@/theme/colors';
import { AppConstants } from '@/utilities/AppConstants';

/** The colour of a report's review status. */
export function reportStatusColor(status: string): string {
  switch (status) {
    case 'pending':
      return AppColors.reportPending;
    case 'approved':
      return AppColors.green;
    case 'rejected':
      return AppColors.reportRejected;
    case 'partially_approved':
      return AppColors.reportPartial;
    default:
      return AppColors.reportNeutral;
  }
}

/** The colour of one line's review status: lines are never partly approved. */
export function getItemStatusColor(status: string): string {
  return status === 'partially_approved' ? AppColors.reportNeutral : reportStatusColor(status);
}

export function getStatusIcon(status: string): string {
  switch (status) {
    case 'pending':
      return 'hourglass_empty';
    case 'approved':
      return 'check_circle';
    case 'rejected':
      return 'cancel';
    case 'partially_approved':
      return 'rule';
    default:
      return 'help_outline';
  }
}

export function failureTypeLabel(failureType: string): string {
  return failureType === 'complete' ? 'Completo' : 'Parcial';
}

/** Money text of an amount, through the app's currency format. */
export function reportAmount(amount: number): string {
  return AppConstants.formatToCurrency(String(amount));
}

/** "1 producto", "3 productos" (and "item" the same way). */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export interface ReportLayout {
  isMobile: boolean;
  isTablet: boolean;
  isDesktop: boolean;
  /** Inner spacing of page, cards, line cards, panels and bottom bar. */
  padding: number;
  cardSpacing: number;
  imageSize: number;
  crossAxisCount: number;
}

function byWidth(width: number, mobile: number, tablet: number, desktop: number): number {
  return width < 600 ? mobile : width >= 900 ? desktop : tablet;
}

/** Inner spacing of page, cards, line cards, panels and bottom bar. */
export function getResponsivePadding(width: number): number {
  return byWidth(width, 12, 16, 24);
}

/** The gap between the form's cards. */
export function getCardSpacing(width: number): number {
  return byWidth(width, 12, 16, 20);
}

/** The edge of a line's image box. */
export function getImageSize(width: number): number {
  return byWidth(width, 64, 72, 80);
}

/** The columns of the line grid. */
export function getCrossAxisCount(width: number): number {
  return byWidth(width, 1, 2, 3);
}

/** The report form's sizes by the screen's width: mobile below 600, tablet below 900, desktop beyond. */
export function reportLayout(width: number): ReportLayout {
  const isMobile = width < 600;
  const isDesktop = width >= 900;
  return {
    isMobile,
    isTablet: !isMobile && !isDesktop,
    isDesktop,
    padding: getResponsivePadding(width),
    cardSpacing: getCardSpacing(width),
    imageSize: getImageSize(width),
    crossAxisCount: getCrossAxisCount(width),
  };
}

/** The pages the report screens open, kept apart so their tests can replace them. */
export const ReportRoutes = {
  openReportDetail(reportId: number): Promise<unknown> {
    return Navigator.push('FailureReportDetailScreen', { reportId });
  },
};
