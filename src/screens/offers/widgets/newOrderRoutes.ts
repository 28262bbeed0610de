import { Navigator } from '@/app/navigator';

/**
 * The pages the new-order screen opens, each resolving when the page is left. Kept apart from the
 * screen's state so its tests can replace them.
 */
export const NewOrderRoutes = {
  /** The welcome page in upgrade mode, for a guest who wants a full account. */
  async openWelcomeUpgrade(): Promise<void> {
    await Navigator.push('WelcomeScreen', { isUpgradeMode: true });
  },

  /** The wallet page, without a back action: the caller acts when it is left. */
  async openWallet(): Promise<void> {
    await Navigator.push('MyWalletScreen');
  },

  /** The home screen on its ENVIADO tab as the only page. */
  goHomeOnSubmittedTab(): void {
    Navigator.replaceAll('HomeScreen', { initialTabIndex: 1 });
  },
};
