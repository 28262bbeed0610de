import { Overlay } from '@/app/overlay';
import { platformToast } from '@/platform/toast';
import { handHelperViews } from '@/utilities/helperViews';

import { AppDialog, AppDialogSu, FeatureUnderConstructionDialog, WarningDialog } from './HelperDialogs';
import { NetworkImage } from './NetworkImage';
import { ProgressDialog } from './ProgressDialog';

/**
 * Hands the overlay host and the kit's views to the layers below the interface that show things: the
 * shared helper's dialogs, bars and images, and the toast view where the platform has no toast of its own.
 * The application object calls it once at start-up.
 */
export function handOverViews(): void {
  handHelperViews({
    overlay: Overlay,
    WarningDialog,
    AppDialog,
    AppDialogSu,
    FeatureUnderConstructionDialog,
    ProgressDialog,
    NetworkImage,
  });
  platformToast.presentWith((text) => Overlay.showToast(text));
}
