/*
 * Mounts the overlay host, opens the dialog through its static show, and checks that a tap
 * outside, the back key and the update button leave it open. The tests that press a button stub
 * the platform calls behind it, so no store opens and no app exits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Linking, Platform } from 'react-native';

import { Overlay, OverlayHost } from '@/app/overlay';
import { Settings } from '@/config/settings';

import { UpdateRequiredDialog } from './UpdateRequiredDialog';

// The page that asks is not the one on top: the dialog is app-wide and shows over whatever page is.
const screenContext = { mounted: true, pageKey: 'splash-page' };

/**
 * Opens the dialog and returns a getter, not a value, so a test reads whether the promise has
 * settled at the time it asks.
 */
async function showDialog(current = '1.0.3', minimum = '1.2.0') {
  render(<OverlayHost />);
  let settled = false;
  await act(async () => {
    // Not awaited: the promise stays pending while the dialog is open, and awaiting it would hang
    // the test.
    void UpdateRequiredDialog.show(screenContext, current, minimum).then(() => {
      settled = true;
    });
  });
  return { settled: () => settled };
}

afterEach(() => {
  // The open dialog lives in the shared Overlay and its own buttons do not close it, so it is
  // cleared here before the next test opens another.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

describe('UpdateRequiredDialog', () => {
  it('stays open through the back key and taps outside, and never completes', async () => {
    const dialog = await showDialog();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    let answer: ReturnType<typeof Overlay.handleBack> | undefined;
    act(() => {
      answer = Overlay.handleBack();
    });
    expect(answer).toBe('held-app-wide'); // the key is swallowed: no page below may go back
    // Lets pending promise callbacks run first, so a show that had completed would be seen as
    // settled below.
    await act(async () => {});
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
    expect(dialog.settled()).toBe(false);
  });

  it('shows both versions unchanged after a "v", whatever their parts', async () => {
    await showDialog('1.0', '2.10.3.4-beta');
    expect(screen.getByText('Tu versión')).toBeTruthy();
    expect(screen.getByText('Versión requerida')).toBeTruthy();
    expect(screen.getByTestId('current-version')).toHaveTextContent('v1.0');
    expect(screen.getByTestId('min-version')).toHaveTextContent('v2.10.3.4-beta');
  });

  it('"Actualizar ahora" opens the store listing and leaves the dialog as it was', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDialog();
    await act(async () => {
      fireEvent.press(screen.getByText('Actualizar ahora'));
    });
    expect(openURL).toHaveBeenCalledWith(Settings.storeUrl);
    expect(screen.getByTestId('update-required-dialog')).toBeTruthy();
  });

  it('when the store cannot be opened the dialog stays and nothing more is shown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    // spyOn hands back the existing mock if openURL is already one, so earlier calls are dropped
    // before the not-called check.
    openURL.mockClear();
    await showDialog();
    await act(async () => {
      fireEvent.press(screen.getByText('Actualizar ahora'));
    });
    expect(openURL).not.toHaveBeenCalled();
    // The dialog itself is the one overlay counted.
    expect(Overlay.openCount()).toBe(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('"Salir de la aplicación" closes the app on Android', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      await showDialog();
      fireEvent.press(screen.getByText('Salir de la aplicación'));
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      // restoreAllMocks does not undo defineProperty, so the old value is put back here even when
      // an expectation fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
