/*
 * Runs Helper's dialogs against the real Overlay and checks when they open, what closes them and
 * which page they belong to. Tests that look at text render an OverlayHost first; those that only
 * count ask Overlay.openCount and need no host. Open dialogs live in the shared Overlay, so
 * everything is closed after each test to keep one from leaking into the next. A dialog's promise
 * settles only when it closes, so a test starts it through opened, presses a button and then
 * awaits the promise inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Overlay, type OverlayHandle, OverlayHost } from '@/app/overlay';
import { Navigator } from '@/app/navigator';
import { LOOSE_PAGE } from '@/app/pageScope';

import { Helper } from './Helper';

// Closing changes the state of a host that may still be rendered, hence the act around it.
afterEach(() => act(() => Overlay.closeAll()));

/** Starts a dialog inside act, so the host draws it at once; answers the dialog's promise. */
function opened<T>(start: () => Promise<T>): Promise<T> {
  let promise: Promise<T> | undefined;
  // The braces matter: a callback that returned the promise would make act asynchronous and have
  // it wait for a dialog nobody has closed yet.
  act(() => {
    promise = start();
  });
  // act runs its callback before returning, so the variable is set by now; the cast tells the
  // compiler so.
  return promise as Promise<T>;
}

describe('progressLoadingDialog', () => {
  it('hiding with no dialog shown does nothing: no page is popped and other dialogs stay', () => {
    // The spy shows that hiding does not fall back to popping whatever is on top, which would
    // close the user's page.
    const pop = jest.spyOn(Navigator, 'pop');
    // This dialog has the same owner as the screen below, so a hide that searched by page instead
    // of by its own record would close it wrongly.
    const other = Overlay.show(() => <Text>Otro diálogo</Text>, { owner: LOOSE_PAGE });
    const screenState = { mounted: true, pageKey: LOOSE_PAGE };

    Helper.progressLoadingDialog(screenState, false);
    expect(pop).not.toHaveBeenCalled();
    expect(other.isShown()).toBe(true);
    expect(Overlay.openCount()).toBe(1);
    // The real pop is put back because the later tests share this Navigator.
    pop.mockRestore();
  });

  it('shows a dialog that neither a tap outside nor the back key closes, and hides the one it opened', async () => {
    render(<OverlayHost />);
    const screenState = { mounted: true, pageKey: LOOSE_PAGE };
    act(() => Helper.progressLoadingDialog(screenState, true));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    // The press has no expectation of its own; the dialog still being found two lines further down
    // covers both this and the back key.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(Overlay.handleBack()).toBe('held'); // the key is taken, the dialog stays
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    // A dialog opened on top meanwhile is not what the hide closes.
    let onTop: OverlayHandle | undefined;
    act(() => {
      onTop = Overlay.show(() => <Text>Encima</Text>, { owner: LOOSE_PAGE });
    });
    // The progress dialog now lies under another one, so closing the topmost would hit the wrong
    // dialog. Helper has to close the very one it opened.
    act(() => Helper.progressLoadingDialog(screenState, false));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(onTop?.isShown()).toBe(true);

    // A second hide finds nothing to close.
    act(() => Helper.progressLoadingDialog(screenState, false));
    expect(onTop?.isShown()).toBe(true);
  });

  it('pairs shows with hides per screen, and shows nothing for a closed screen', () => {
    // Both contexts have equal contents and the same page key, so only the identity of the object
    // tells them apart. A screen must pass the same object to the show and to its hide.
    const a = { mounted: true, pageKey: LOOSE_PAGE };
    const b = { mounted: true, pageKey: LOOSE_PAGE };
    Helper.progressLoadingDialog(a, true);
    Helper.progressLoadingDialog(b, true);
    // The unmounted screen adds nothing, which is why the count below is 2 and not 3.
    Helper.progressLoadingDialog({ mounted: false, pageKey: LOOSE_PAGE }, true);
    expect(Overlay.openCount()).toBe(2);
    Helper.progressLoadingDialog(a, false);
    expect(Overlay.openCount()).toBe(1);
    Helper.progressLoadingDialog(a, false);
    expect(Overlay.openCount()).toBe(1);
    // The screen that opened it may already be gone: its dialog still goes.
    b.mounted = false;
    // Being mounted matters for showing only. If hiding checked it too, a screen that closed
    // during its work would leave its progress dialog up.
    Helper.progressLoadingDialog(b, false);
    expect(Overlay.openCount()).toBe(0);
  });
});

describe('dialogs', () => {
  it('the warning dialog runs the confirm action only after "Borrar todo" closed it', async () => {
    render(<OverlayHost />);
    // The expectation sits inside the action itself, so it looks at the screen at the moment of
    // the call and proves that the dialog was gone before the action began.
    const onConfirm = jest.fn(() => expect(screen.queryByText('¡Atención!')).toBeNull());

    let done = opened(() => Helper.showWarningDialog({ mounted: true, pageKey: LOOSE_PAGE }, onConfirm));
    expect(screen.getByText(/¿Estás seguro que deseas borrar todas las notificaciones\?/)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // Cancelling settles the promise as well; the caller learns of a confirmation only through the
    // action.
    await act(() => done);
    expect(onConfirm).not.toHaveBeenCalled();

    done = opened(() => Helper.showWarningDialog({ mounted: true, pageKey: LOOSE_PAGE }, onConfirm));
    fireEvent.press(screen.getByText('Borrar todo'));
    await act(() => done);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the app dialog closes only through its buttons or a tap outside, and not at all for a closed screen', async () => {
    render(<OverlayHost />);
    // For a closed screen the promise resolves at once, so a caller that awaits it does not hang
    // on a dialog that was not opened.
    await expect(
      Helper.showAppDialog(
        () => null,
        { mounted: false, pageKey: LOOSE_PAGE },
        'assets/icons/warning.svg',
        'm',
        't',
      ),
    ).resolves.toBeUndefined();
    expect(Overlay.openCount()).toBe(0);

    // The builder receives the close function and hands it to its own button; pressing that button
    // both removes the dialog and settles the promise.
    const done = opened(() =>
      Helper.showAppDialog(
        (close) => (
          <Pressable onPress={close}>
            <Text>No</Text>
          </Pressable>
        ),
        { mounted: true, pageKey: LOOSE_PAGE },
        'assets/icons/warning.svg',
        '',
        'Cerrar sesión',
      ),
    );
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await act(() => done);
    expect(screen.queryByText('Cerrar sesión')).toBeNull();

    const feature = opened(() =>
      Helper.showFeatureUnderConstructionDialog({ mounted: true, pageKey: LOOSE_PAGE }),
    );
    expect(screen.getByText('🚧 Funcionalidad en Desarrollo')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    await act(() => feature);
    expect(Overlay.openCount()).toBe(0);

    await expect(
      Helper.showFeatureUnderConstructionDialog({ mounted: false, pageKey: LOOSE_PAGE }),
    ).resolves.toBeUndefined();
    await expect(
      Helper.showAppDialogSu(() => null, { mounted: false, pageKey: LOOSE_PAGE }, ''),
    ).resolves.toBeUndefined();
    expect(Overlay.openCount()).toBe(0);
  });
});

test("a screen's dialogs belong to its page: one opened under a page that is not on top is not drawn", () => {
  render(<OverlayHost />);
  // The test opens no page with this key, so dialogs owned by it have no visible page to appear
  // on.
  const covered = { mounted: true, pageKey: 'covered-page' };
  act(() => {
    // The promise is left pending on purpose, as nothing here closes the dialog; afterEach does
    // that.
    void Helper.showFeatureUnderConstructionDialog(covered);
    Helper.progressLoadingDialog(covered, true);
  });
  expect(Overlay.openCount()).toBe(2);
  expect(screen.queryByText('🚧 Funcionalidad en Desarrollo')).toBeNull();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  // Both dialogs stay mounted in the host but hidden, and the query finds them only because it
  // asks for hidden elements too.
  expect(screen.getAllByTestId('overlay-hidden', { includeHiddenElements: true })).toHaveLength(2);
});
