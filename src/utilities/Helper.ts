import React from 'react';
import { Dimensions, Keyboard } from 'react-native';

import { isOnline, isOnlineWith, onConnectivityChanged } from '@/platform/connectivity';
import { type DecodedImage, type ImageFile, imageFiles } from '@/platform/images';
import { locationService, type Position } from '@/platform/location';
import { imageFileName, mediaTypeOf } from '@/platform/mediaTypes';
import { platformToast } from '@/platform/toast';
import { AppColors } from '@/theme/colors';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';
import { helperViews, type HelperDialogHandle } from '@/utilities/helperViews';
import { debugLog } from '@/utilities/logger';
import { isEmailValidation, isPasswordValidation } from '@/utilities/validators';

/**
 * A screen's state object, as the messages and dialogs need it: whether its screen is still shown, and
 * the page it is drawn in (its route key), to which the bars and dialogs it opens belong.
 */
export interface MountedContext {
  readonly mounted: boolean;
  readonly pageKey: string;
}

export type DevicePosition = Position;
export type { ImageFile } from '@/platform/images';

export interface ToastOptions {
  /** The screen to show the floating bar on; without a shown one the platform's short toast is used. */
  context?: MountedContext;
  /** Show even when the same text was shown less than 3 seconds ago. */
  forceShow?: boolean;
  /** Red error bar (the default) or brand-orange information bar. */
  isError?: boolean;
}

export interface SafeNetworkOptions {
  /** Further attempts after a failed one; the n-th retry waits n seconds. */
  maxRetries?: number;
  /** Takes the last failure in place of the default "Error: " message. */
  onError?: (error: unknown) => void;
  /** Show "Sin conexión a Internet" and stop when offline (the default); false runs the operation anyway. */
  showConnectionError?: boolean;
  /** Accepted for callers that pass it; this wrapper draws no loader of its own. */
  showLoader?: boolean;
  /** An information message shown after the operation succeeded. */
  successMessage?: string;
}

export interface SafeAsyncOptions {
  onComplete?: () => void;
  onError?: (error: unknown) => void;
}

/** The two kinds of refusal of the location permission. */
type LocationRefusal = 'denied' | 'deniedForever';

const TOAST_REPEAT_MS = 3_000;
const CONNECTIVITY_CACHE_MS = 30_000;
const SNACK_BAR_MS = 3_000;

const BYTES_PER_MB = 1_048_576;
/** The largest file the backend takes: 10 MB; a file exactly this size passes. */
const UPLOAD_LIMIT_BYTES = 10 * BYTES_PER_MB;
const ACCEPTED_MEDIA_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif']);
const COMPRESSION_QUALITIES = [90, 70, 50, 30] as const;
const RESIZE_SCALES = [0.8, 0.6, 0.4] as const;
const TEMPORARY_IMAGE_MARKS = ['_converted.jpg', '_compressed.jpg', '_resized.jpg'] as const;

const MSG_FILE_MISSING = 'El archivo de imagen no existe';
const MSG_FILE_EMPTY = 'El archivo de imagen está vacío';
const MSG_NOT_AN_IMAGE = 'El archivo seleccionado no es una imagen válida';
const MSG_CONVERSION_FAILED = 'Error al procesar el formato de imagen';
const MSG_TOO_LARGE =
  'La imagen es demasiado grande y no se pudo comprimir. Intenta con una imagen más pequeña.';
const MSG_UNEXPECTED = 'Error inesperado al procesar la imagen. Intenta con otra imagen.';

function megabytes(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(2);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The kit every screen leans on: user messages, the safe wrappers that keep work finishing after an
 * await away from a closed screen, connectivity, location, image preparation for upload, network
 * images, the shared dialogs and the form validators.
 */
export class Helper {
  private static _lastToastMessage: string | undefined;
  private static _lastToastTime: number | undefined;
  /** The page the last message was shown on; none for a toast. */
  private static _lastToastWhere: string | undefined;
  private static _lastConnectivityResult: boolean | undefined;
  private static _lastConnectivityCheck: number | undefined;
  /** The watch on the platform's connectivity reports, started by the first cached check. */
  private static _connectivityWatch: (() => void) | undefined;
  /** How many reports the watch has had; the answer to a question asked before a report is not kept. */
  private static _connectivityReports = 0;
  /** The refusals for which a settings page was already opened in this run of the app. */
  private static readonly _settingsOpenedFor = new Set<LocationRefusal>();
  /** The progress dialogs that are open, newest last, with the screen that opened each. */
  private static readonly _progressDialogs: {
    context: MountedContext;
    handle: HelperDialogHandle<unknown>;
  }[] = [];

  // ---------------------------------------------------------------------------------------------
  // User messages

  /**
   * Shows `message`: a floating bar on the given screen while it is shown, else the platform's short
   * toast. The same text is not shown again on the same page (or as a toast again) within 3 seconds
   * unless `forceShow`: a bar goes with its page, so another page's same message is its own. Never throws.
   */
  static getToastMsg(message?: string | null, options: ToastOptions = {}): void {
    try {
      if (message == null || message === '') return;
      const { context, forceShow = false, isError = true } = options;
      const now = Date.now();
      const where = context?.mounted ? context.pageKey : undefined;
      if (
        !forceShow &&
        message === Helper._lastToastMessage &&
        where === Helper._lastToastWhere &&
        Helper._lastToastTime !== undefined &&
        now - Helper._lastToastTime < TOAST_REPEAT_MS
      ) {
        return;
      }
      Helper._lastToastMessage = message;
      Helper._lastToastWhere = where;
      Helper._lastToastTime = now;

      if (context?.mounted) {
        try {
          Helper._showSnackBar(context.pageKey, message, isError);
          return;
        } catch (e) {
          debugLog(`SnackBar failed, using Toast fallback: ${errorMessageOf(e)}`);
        }
      }
      platformToast.showShort(message);
    } catch (e) {
      debugLog(`❌ Message could not be shown: ${errorMessageOf(e)}`);
    }
  }

  private static _showSnackBar(owner: string, message: string, isError: boolean): void {
    const { overlay } = helperViews();
    if (!overlay.hasHost()) throw new Error('no overlay host is mounted');
    overlay.showSnackBar(
      owner,
      message,
      isError ? AppColors.dangerRed : AppColors.brandOrange,
      SNACK_BAR_MS,
      undefined,
      isError ? 'error_outline' : 'info_outline',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Connectivity

  /** True when the device is online; asks the platform each time. A failing question answers true. */
  static async internetConnected(): Promise<boolean> {
    return isOnline(Helper._connectivityQuestionFailed);
  }

  /**
   * The same answer, reused for 30 seconds after the question that gave it was asked, or until the
   * platform reports a connectivity that disagrees with it: a connection that comes back is used at the
   * next check, not half a minute later.
   */
  static async internetConnectedCached(): Promise<boolean> {
    Helper._watchConnectivity();
    const now = Date.now();
    if (
      Helper._lastConnectivityResult !== undefined &&
      Helper._lastConnectivityCheck !== undefined &&
      now - Helper._lastConnectivityCheck < CONNECTIVITY_CACHE_MS
    ) {
      return Helper._lastConnectivityResult;
    }
    const reports = Helper._connectivityReports;
    let answered = true;
    const online = await isOnline((e) => {
      answered = false;
      Helper._connectivityQuestionFailed(e);
    });
    // A failed question holds nothing, nor does one that a report overtook.
    if (answered && reports === Helper._connectivityReports) {
      Helper._lastConnectivityResult = online;
      Helper._lastConnectivityCheck = now;
    }
    return online;
  }

  private static _connectivityQuestionFailed(e: unknown): void {
    debugLog(`Error checking internet connection: ${errorMessageOf(e)}`);
  }

  private static _watchConnectivity(): void {
    if (Helper._connectivityWatch !== undefined) return;
    try {
      Helper._connectivityWatch = onConnectivityChanged((kinds) => {
        Helper._connectivityReports += 1;
        if (Helper._lastConnectivityResult === isOnlineWith(kinds)) return;
        Helper._lastConnectivityResult = undefined;
        Helper._lastConnectivityCheck = undefined;
      });
    } catch (e) {
      debugLog(`Error watching internet connection: ${errorMessageOf(e)}`);
      Helper._connectivityWatch = () => {};
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Safe wrappers

  /**
   * Runs a backend operation for a screen: nothing once the screen is gone; "Sin conexión a Internet"
   * and no result when offline (neither callback runs); otherwise up to `maxRetries` + 1 attempts with a
   * wait of n seconds after the n-th failure. A success shows `successMessage` and calls `onSuccess`
   * while the screen is shown, and answers the result; the last failure goes to `onError` or becomes
   * "Error: " and its text. Never throws.
   */
  static async safeNetworkOperation<T>(
    context: MountedContext,
    operation: () => Promise<T>,
    onSuccess: (result: T) => void | Promise<void>,
    options: SafeNetworkOptions = {},
  ): Promise<T | undefined> {
    const { maxRetries = 0, onError, showConnectionError = true, successMessage } = options;
    if (!context.mounted) return undefined;

    const online = await Helper.internetConnectedCached();
    if (!online && showConnectionError) {
      if (context.mounted) Helper.getToastMsg('Sin conexión a Internet', { context });
      return undefined;
    }

    let attempt = 0;
    let lastFailure: unknown;
    while (attempt <= maxRetries) {
      try {
        const result = await operation();
        if (successMessage && context.mounted) {
          Helper.getToastMsg(successMessage, { context, forceShow: true, isError: false });
        }
        if (context.mounted) {
          const handled = onSuccess(result);
          // The success callback is not waited for; a failure it reports later is only logged.
          if (isThenable(handled)) {
            Promise.resolve(handled).catch((e: unknown) =>
              debugLog(`❌ Success callback failed: ${errorMessageOf(e)}`),
            );
          }
        }
        return result;
      } catch (e) {
        lastFailure = e;
        attempt += 1;
        if (attempt <= maxRetries) await wait(attempt * 1000);
      }
    }

    if (context.mounted) {
      if (onError) {
        try {
          onError(lastFailure);
        } catch (e) {
          debugLog(`❌ Error callback failed: ${errorMessageOf(e)}`);
        }
      } else if (showConnectionError || !errorMessageOf(lastFailure).toLowerCase().includes('connection')) {
        const text = await userErrorText(lastFailure, 'Error: ');
        if (context.mounted) Helper.getToastMsg(text, { context });
      }
    }
    return undefined;
  }

  /**
   * Runs `action` while the screen is shown, then `onComplete` if it still is. A failure goes to
   * `onError`, or becomes "Error: " and its text, while the screen is shown. Never throws.
   */
  static async safeAsync(
    context: MountedContext,
    action: () => Promise<unknown>,
    options: SafeAsyncOptions = {},
  ): Promise<void> {
    if (!context.mounted) return;
    try {
      await action();
      if (context.mounted) options.onComplete?.();
    } catch (e) {
      if (!context.mounted) return;
      if (options.onError) {
        try {
          options.onError(e);
        } catch (inner) {
          debugLog(`❌ Error callback failed: ${errorMessageOf(inner)}`);
        }
      } else {
        const text = await userErrorText(e, 'Error: ');
        if (context.mounted) Helper.getToastMsg(text, { context });
      }
    }
  }

  /** Applies `change` while the screen is shown, then `refresh` if it still is. */
  static safeSetState(context: MountedContext, change: () => void, refresh: () => void): void {
    if (!context.mounted) return;
    change();
    if (context.mounted) refresh();
  }

  // ---------------------------------------------------------------------------------------------
  // Location

  /**
   * The device's position, after walking the user through the location permission; undefined when the
   * service is off, the permission is refused or the position cannot be had. A refusal opens the app's
   * settings page (the only page that can grant the permission) once per kind of refusal in a run of
   * the app; later refusals of that kind answer undefined without opening anything. Never throws.
   */
  static async getCurrentPosition(): Promise<DevicePosition | undefined> {
    try {
      if (!(await locationService.isLocationServiceEnabled())) return undefined;
      let permission = await locationService.checkPermission();
      if (permission === 'denied') {
        permission = await locationService.requestPermission();
        if (permission === 'denied') {
          debugLog('Location permission denied');
          Helper._openSettingsOnce('denied');
          return undefined;
        }
      }
      if (permission === 'deniedForever') {
        debugLog('Location permission denied forever');
        Helper._openSettingsOnce('deniedForever');
        return undefined;
      }
    } catch (e) {
      debugLog(`Error checking location permission: ${errorMessageOf(e)}`);
      return undefined;
    }
    try {
      return await locationService.getCurrentPosition();
    } catch (e) {
      debugLog(`Error getting position: ${errorMessageOf(e)}`);
      return undefined;
    }
  }

  private static _openSettingsOnce(refusal: LocationRefusal): void {
    if (Helper._settingsOpenedFor.has(refusal)) return;
    Helper._settingsOpenedFor.add(refusal);
    void Helper.openAppSettings();
  }

  /** Opens the system's location settings (Android); elsewhere nothing. Never throws. */
  static async openLocationSettings(): Promise<void> {
    try {
      if (!(await locationService.openLocationSettings()))
        debugLog('⚠️ No location settings page on this platform');
    } catch (e) {
      debugLog(`❌ Could not open location settings: ${errorMessageOf(e)}`);
    }
  }

  /** Opens this app's page in the system settings; elsewhere nothing. Never throws. */
  static async openAppSettings(): Promise<void> {
    try {
      if (!(await locationService.openAppSettings())) debugLog('⚠️ No app settings page on this platform');
    } catch (e) {
      debugLog(`❌ Could not open app settings: ${errorMessageOf(e)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Images for upload

  /**
   * Checks a picked photo and makes it fit the 10 MB upload limit: a type other than JPEG, PNG or GIF is
   * re-encoded as JPEG first, and a file above the limit is compressed (and, if need be, shrunk). Answers
   * the file to upload (the same or a new temporary one), or undefined after an error message on
   * `context`. Never throws.
   */
  static async processImageForUpload(
    file: ImageFile,
    context?: MountedContext,
  ): Promise<ImageFile | undefined> {
    const refuse = (message: string): undefined => {
      Helper.getToastMsg(message, { context, isError: true });
      return undefined;
    };
    debugLog(`🖼️ Processing image for upload: ${file.path}`);
    try {
      if (!(await imageFiles.exists(file))) return refuse(MSG_FILE_MISSING);
      if ((await imageFiles.sizeOf(file)) === 0) return refuse(MSG_FILE_EMPTY);

      const probe = await imageFiles.decode(file);
      if (!probe) return refuse(MSG_NOT_AN_IMAGE);
      probe.release();

      let current = file;
      const mediaType = mediaTypeOf(imageFileName(file));
      if (mediaType === undefined || !ACCEPTED_MEDIA_TYPES.has(mediaType)) {
        debugLog(`🔄 Converting ${mediaType ?? 'unknown type'} to JPEG`);
        const converted = await Helper._convertImageToJPEG(current);
        if (!converted) return refuse(MSG_CONVERSION_FAILED);
        current = converted;
      }

      const size = await imageFiles.sizeOf(current);
      debugLog(`📏 Image size: ${megabytes(size)} MB`);
      if (size / BYTES_PER_MB > 10) {
        const smaller = await Helper._compressImage(current);
        if (!smaller) return refuse(MSG_TOO_LARGE);
        current = smaller;
      }
      debugLog(`✅ Image ready for upload: ${imageFileName(current)}`);
      return current;
    } catch (e) {
      debugLog(`❌ Error processing image: ${errorMessageOf(e)}`);
      return refuse(MSG_UNEXPECTED);
    }
  }

  private static async _convertImageToJPEG(file: ImageFile): Promise<ImageFile | undefined> {
    let image: DecodedImage | undefined;
    try {
      image = await imageFiles.decode(file);
      if (!image) return undefined;
      const encoded = await imageFiles.encodeJpeg(image, 90);
      debugLog(`🔄 Converted to JPEG: ${megabytes(encoded.sizeBytes)} MB`);
      return await encoded.keepAs(`${Date.now()}_converted.jpg`);
    } catch (e) {
      debugLog(`❌ Error converting image: ${errorMessageOf(e)}`);
      return undefined;
    } finally {
      image?.release();
    }
  }

  private static async _compressImage(file: ImageFile): Promise<ImageFile | undefined> {
    let image: DecodedImage | undefined;
    try {
      image = await imageFiles.decode(file);
      if (!image) return undefined;
      for (const quality of COMPRESSION_QUALITIES) {
        const encoded = await imageFiles.encodeJpeg(image, quality);
        debugLog(`🗜️ Quality ${quality}: ${megabytes(encoded.sizeBytes)} MB`);
        if (encoded.sizeBytes <= UPLOAD_LIMIT_BYTES)
          return await encoded.keepAs(`${Date.now()}_compressed.jpg`);
        await encoded.discard();
      }
      return await Helper._resizeAndCompressImage(image);
    } catch (e) {
      debugLog(`❌ Error compressing image: ${errorMessageOf(e)}`);
      return undefined;
    } finally {
      image?.release();
    }
  }

  private static async _resizeAndCompressImage(image: DecodedImage): Promise<ImageFile | undefined> {
    try {
      for (const scale of RESIZE_SCALES) {
        const size = { width: Math.round(image.width * scale), height: Math.round(image.height * scale) };
        const encoded = await imageFiles.encodeJpeg(image, 70, size);
        debugLog(`📐 Scale ${scale} (${size.width}×${size.height}): ${megabytes(encoded.sizeBytes)} MB`);
        if (encoded.sizeBytes <= UPLOAD_LIMIT_BYTES) return await encoded.keepAs(`${Date.now()}_resized.jpg`);
        await encoded.discard();
      }
      debugLog('❌ Unable to compress image below 10MB limit');
      return undefined;
    } catch (e) {
      debugLog(`❌ Error resizing image: ${errorMessageOf(e)}`);
      return undefined;
    }
  }

  /** Deletes the temporary files the image preparation wrote. Never throws. */
  static async cleanupTemporaryImages(): Promise<void> {
    try {
      let deleted = 0;
      for (const name of await imageFiles.listTemporaryFiles()) {
        if (TEMPORARY_IMAGE_MARKS.some((mark) => name.includes(mark))) {
          await imageFiles.deleteTemporaryFile(name);
          deleted += 1;
        }
      }
      if (deleted > 0) debugLog(`🧹 Cleaned up ${deleted} temporary image files`);
    } catch (e) {
      debugLog(`❌ Error cleaning up temporary images: ${errorMessageOf(e)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Network images

  /**
   * A network image through the on-disk cache, `imageWidth` × `imageHeight` with rounded corners; a
   * spinner in `color` inside a `spinnerWidth` × `spinnerHeight` box while it loads; an error box when
   * it cannot be had. `url` is the full address (site address, "/" and the backend's path).
   */
  static loadImageByUrl(
    url: string,
    color: string,
    imageHeight: number,
    spinnerHeight: number,
    spinnerStrokeWidth: number,
    borderRadius: number,
    imageWidth: number,
    spinnerWidth: number,
  ): React.ReactElement {
    return React.createElement(helperViews().NetworkImage, {
      url,
      color,
      height: imageHeight,
      width: imageWidth,
      borderRadius,
      spinnerHeight,
      spinnerWidth,
      spinnerStrokeWidth,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Dialogs

  /** The "clear all notifications" confirmation; `onConfirm` runs after "Borrar todo" closed it. */
  static async showWarningDialog(context: MountedContext, onConfirm: () => void): Promise<void> {
    const { overlay, WarningDialog } = helperViews();
    const handle = overlay.show<boolean>(
      (close) =>
        React.createElement(WarningDialog, { onClose: () => close(false), onConfirm: () => close(true) }),
      { kind: 'dialog', dismissible: true, owner: context.pageKey },
    );
    if ((await handle.closed) === true) onConfirm();
  }

  /**
   * A dialog with an icon, a brand-orange title, the message (when not empty) and the given buttons in
   * one row. The dialog closes nothing itself: the buttons get `close`. Nothing when the screen is gone.
   */
  static async showAppDialog(
    buttons: (close: () => void) => React.ReactNode,
    context: MountedContext,
    iconAsset: string,
    message: string,
    title: string,
  ): Promise<void> {
    if (!context.mounted) return;
    const { overlay, AppDialog } = helperViews();
    const handle = overlay.show(
      (close) =>
        React.createElement(AppDialog, { buttons: buttons(() => close()), iconAsset, message, title }),
      { kind: 'dialog', dismissible: true, owner: context.pageKey },
    );
    await handle.closed;
  }

  /** The "password updated" dialog with the given action at the bottom. Nothing when the screen is gone. */
  static async showAppDialogSu(
    action: (close: () => void) => React.ReactNode,
    context: MountedContext,
    message: string,
  ): Promise<void> {
    if (!context.mounted) return;
    const { overlay, AppDialogSu } = helperViews();
    const handle = overlay.show(
      (close) => React.createElement(AppDialogSu, { action: action(() => close()), message }),
      { kind: 'dialog', dismissible: true, owner: context.pageKey },
    );
    await handle.closed;
  }

  /** The "feature in development" notice. Nothing when the screen is gone. */
  static async showFeatureUnderConstructionDialog(context: MountedContext): Promise<void> {
    if (!context.mounted) return;
    const { overlay, FeatureUnderConstructionDialog } = helperViews();
    const handle = overlay.show(
      (close) => React.createElement(FeatureUnderConstructionDialog, { onClose: () => close() }),
      { kind: 'dialog', dismissible: true, owner: context.pageKey },
    );
    await handle.closed;
  }

  /**
   * Shows (true) or hides (false) the blocking progress dialog of a screen. Hiding closes the dialog
   * this screen opened last; with none open it does nothing. Neither a tap outside nor the back key
   * closes it.
   */
  static progressLoadingDialog(context: MountedContext, show: boolean): void {
    if (show) {
      if (!context.mounted) return;
      const { overlay, ProgressDialog } = helperViews();
      const handle = overlay.show(() => React.createElement(ProgressDialog), {
        kind: 'dialog',
        dismissible: false,
        owner: context.pageKey,
      });
      // Dialogs closed some other way (the whole stack replaced) are forgotten here.
      const open = Helper._progressDialogs.filter((entry) => entry.handle.isShown());
      Helper._progressDialogs.splice(0, Helper._progressDialogs.length, ...open, { context, handle });
      return;
    }
    const dialogs = Helper._progressDialogs;
    for (let i = dialogs.length - 1; i >= 0; i -= 1) {
      const entry = dialogs[i];
      if (entry && entry.context === context) {
        dialogs.splice(i, 1);
        entry.handle.close();
        return;
      }
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Forms and device

  static isEmailValidation(text: string): boolean {
    return isEmailValidation(text);
  }

  static isPasswordValidation(text: string): boolean {
    return isPasswordValidation(text);
  }

  /** Takes the keyboard focus away from the field that holds it, if any. */
  static unFocus(): void {
    Keyboard.dismiss();
  }

  /** True when the window's diagonal is above 1400 logical pixels. */
  static isFoldableDevice(_context?: MountedContext): boolean {
    const { width, height } = Dimensions.get('window');
    return Math.sqrt(width * width + height * height) > 1400;
  }
}
