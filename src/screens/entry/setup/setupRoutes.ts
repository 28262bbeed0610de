import { Navigator } from '@/app/navigator';
import type { OnLocationSelected } from '@/app/routes';

/**
 * The pages the set-up, map and approval screens open or leave, kept apart from their state objects so
 * their tests can replace them.
 */
export const SetupRoutes = {
  /** The map picker in mode "Add" on top of the set-up form; not waited for. */
  openMapPicker(onLocationSelected: OnLocationSelected): void {
    void Navigator.push('GoogleMapScreen', { onLocationSelected, mode: 'Add' });
  },

  /** The approval wait on top of the set-up form, which stays below it. */
  openApprovalWait(): void {
    void Navigator.push('SuccessfullyRegisterScreen');
  },

  /** The board on its new-orders tab as the only page. */
  goHome(): void {
    Navigator.replaceAll('HomeScreen');
  },

  /** The welcome page as the only page, after a sign-out. */
  goWelcome(): void {
    Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
  },
};
