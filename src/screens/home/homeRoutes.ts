import { leaveApp } from '@/app/backDispatcher';
import { Navigator } from '@/app/navigator';
import { Clipboard } from '@/platform/clipboard';

export interface OrderDetailsArgs {
  offerId: string;
  type: string;
}

/**
 * The pages the home screen opens, each resolving when the page closes. Kept apart from the state so
 * its tests can replace them.
 */
export const HomeRoutes = {
  /** The details screen of the tab's status (NUEVO for any other tab). */
  async openOrderDetails(tab: number, args: OrderDetailsArgs): Promise<void> {
    switch (tab) {
      case 1:
        await Navigator.push('SubmittedDetailsScreen', args);
        break;
      case 2:
        await Navigator.push('AcceptedDetailsScreen', args);
        break;
      case 3:
        await Navigator.push('CompletedDetailsScreen', args);
        break;
      default:
        await Navigator.push('NewDetailsScreen', args);
    }
  },

  async openNotifications(): Promise<void> {
    await Navigator.push('NotificationListScreen', { fromAppStart: false });
  },

  async openWelcomeUpgrade(): Promise<void> {
    await Navigator.push('WelcomeScreen', { isUpgradeMode: true });
  },

  async openWallet(): Promise<void> {
    await Navigator.push('MyWalletScreen');
  },

  async openGeneralTutorial(): Promise<void> {
    await Navigator.push('GeneralTutorialScreen');
  },

  async copyText(text: string): Promise<void> {
    await Clipboard.setText(text);
  },

  /** Asks the platform to close the app. */
  leaveApp(): void {
    leaveApp();
  },
};
