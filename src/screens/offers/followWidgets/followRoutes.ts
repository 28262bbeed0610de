import { Navigator } from '@/app/navigator';

/**
 * The pages the order-following screens open, kept apart from their state objects so their
 * tests can replace them.
 */
export const FollowRoutes = {
  /** The failure-report form; resolves with the value the form closed with (true after a sent report). */
  openFailureReport(offerId: number, orderId: string): Promise<unknown> {
    return Navigator.push('FailureReportScreen', { offerId, orderId });
  },
};
