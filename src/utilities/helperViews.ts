import type { ComponentType, ReactElement, ReactNode } from 'react';

/**
 * What `Helper` draws with: the app's overlay host and the kit's dialogs. The utilities sit below the
 * interface, so the app hands these over at start-up (`handHelperViews`) rather than Helper importing them.
 */

export interface HelperDialogHandle<R> {
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  isShown(): boolean;
}

export interface HelperOverlay {
  /** Shows a dialog that belongs to the page `owner` (its route key). */
  show<R>(
    render: (close: (result?: R) => void) => ReactElement,
    options: { kind: 'dialog'; dismissible: boolean; owner: string },
  ): HelperDialogHandle<R>;
  /** A floating bar on the page `owner`. */
  showSnackBar(
    owner: string,
    text: string,
    color: string,
    durationMs: number,
    action: undefined,
    icon: string,
  ): void;
  /** True while a host is mounted, so that a bar has somewhere to appear. */
  hasHost(): boolean;
}

/** A network image through the disk cache, with a spinner while it loads. */
export interface NetworkImageViewProps {
  /** The full address of the image. */
  url: string;
  /** Spinner colour while the image loads. */
  color: string;
  height: number;
  width: number;
  borderRadius: number;
  spinnerHeight: number;
  spinnerWidth: number;
  spinnerStrokeWidth: number;
}

export interface HelperViews {
  overlay: HelperOverlay;
  WarningDialog: ComponentType<{ onClose: () => void; onConfirm: () => void }>;
  AppDialog: ComponentType<{ buttons: ReactNode; iconAsset: string; message: string; title: string }>;
  AppDialogSu: ComponentType<{ action: ReactNode; message: string }>;
  FeatureUnderConstructionDialog: ComponentType<{ onClose: () => void }>;
  ProgressDialog: ComponentType<object>;
  NetworkImage: ComponentType<NetworkImageViewProps>;
}

let handed: HelperViews | null = null;

/** The app hands its views over once, before the first screen is drawn. */
export function handHelperViews(views: HelperViews): void {
  handed = views;
}

/** The views handed over; throws while there are none (nothing can be drawn yet). */
export function helperViews(): HelperViews {
  if (!handed) throw new Error('no views were handed to Helper');
  return handed;
}
