/*
 * Shows dialogs and a toast through OverlayHost and checks how a dialog ends: by its own content,
 * a press on the barrier, the back key or its handle. The handle's closed promise carries the
 * result, or undefined when the dialog was dismissed. The dialogs are owned by the loose page,
 * which counts as the page on top here, except for one owned by the whole app. Overlay is a single
 * object shared by the tests, so whatever one leaves open is closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppColors } from '@/theme/colors';

import { Overlay, OverlayHost } from './overlay';
import { LOOSE_PAGE } from './pageScope';

// Outside a stack the loose page is the page on top.
const owner = LOOSE_PAGE;

describe('Overlay', () => {
  afterEach(() => act(() => Overlay.closeAll()));

  it('closes with a result, and a dismissed one resolves undefined', async () => {
    render(<OverlayHost />);
    let handle = Overlay.show<string>((close) => <Text onPress={() => close('yes')}>Sí</Text>, { owner });
    // The empty async act lets pending updates finish, so the dialog is drawn before the test
    // looks for its text.
    await act(async () => {});
    fireEvent.press(screen.getByText('Sí'));
    await expect(handle.closed).resolves.toBe('yes');
    expect(screen.queryByText('Sí')).toBeNull();

    handle = Overlay.show(() => <Text>Otro</Text>, { owner });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('a dialog whose content fails shows the error view in its place; the app and other overlays go on', async () => {
    // React reports a render error through console.error even when a boundary catches it; the mock
    // keeps this expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('no content');
    }
    render(
      <>
        <Text>Página</Text>
        <OverlayHost />
      </>,
    );
    const below = Overlay.show(() => <Text>Abajo</Text>, { owner });
    const broken = Overlay.show(() => <Broken />, { owner });
    await act(async () => {});
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    expect(screen.getByText('Abajo')).toBeTruthy();
    expect(screen.getByText('Página')).toBeTruthy();
    // The back key closes the failed dialog like any other, since it is the top one, and leaves
    // the dialog below it shown.
    act(() => {
      Overlay.handleBack();
    });
    await expect(broken.closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('app-error-view')).toBeNull();
    expect(below.isShown()).toBe(true);
    jest.restoreAllMocks();
  });

  it('a dialog that cannot be dismissed survives the barrier and the back key', async () => {
    render(<OverlayHost />);
    const handle = Overlay.show(() => <Text>Fijo</Text>, { dismissible: false, owner });
    const appWide = Overlay.show(() => <Text>Actualizar</Text>, { dismissible: false, owner: 'app' });
    await act(async () => {});
    // Two barriers are drawn while both dialogs are shown, so getByTestId would throw here; it
    // works again once the app-wide dialog is closed.
    fireEvent.press(screen.getAllByTestId('overlay-barrier')[1]!);
    // The two answers differ for handleBackKey: 'held-app-wide' ends the key press at once, while
    // 'held' still lets the page's own handlers be asked first.
    expect(Overlay.handleBack()).toBe('held-app-wide');
    act(() => appWide.close());
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(Overlay.handleBack()).toBe('held');
    expect(handle.isShown()).toBe(true);
    expect(screen.getByText('Fijo')).toBeTruthy();
  });

  it('the back key closes only the top dialog and is not taken when none is open', async () => {
    render(<OverlayHost />);
    const below = Overlay.show(() => <Text>Abajo</Text>, { owner });
    const top = Overlay.show(() => <Text>Arriba</Text>, { owner });
    await act(async () => {});
    act(() => {
      Overlay.handleBack();
    });
    expect(top.isShown()).toBe(false);
    expect(below.isShown()).toBe(true);
    act(() => below.close());
    // 'none' tells handleBackKey that no dialog took the key, so it goes on to the page's
    // handlers, side menu and pop.
    expect(Overlay.handleBack()).toBe('none');
  });

  it('draws the short toast in white text of size 15 on black', async () => {
    render(<OverlayHost />);
    // A synchronous act is enough to draw the toast, and unlike a dialog it is given no owner.
    act(() => Overlay.showToast('No internet'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: AppColors.black });
    expect(screen.getByText('No internet')).toHaveStyle({ color: AppColors.white, fontSize: 15 });
  });
});
