/*
 * Renders the welcome and sign-in pages and checks their texts, their layout at several window
 * sizes and where their buttons lead. Each test gets fake timers and a new harness, and the
 * welcome tests set the window size before rendering. `Navigator.close` and `Navigator.replace`
 * are asserted without being spied on here, so they rely on the harness having replaced them with
 * mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as RN from 'react-native';

import { Navigator } from '@/app/navigator';
import { LOOSE_PAGE } from '@/app/pageScope';

import { SignInScreen } from './signIn/SignInScreen';
import { closeHarness, entryHarness, type EntryHarness } from './testing/entryHarness';
import { WelcomeScreen } from './welcome/WelcomeScreen';

// Jest lifts this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/deviceInfo', () => ({ readDeviceId: jest.fn(async () => 'device-1') }));

let h: EntryHarness;

/**
 * Read while the module loads, before any test changes the size, so that `afterEach` can restore
 * it.
 */
const initialWindow = RN.Dimensions.get('window');

/**
 * Sets window and screen alike, so code reading either one sees the same size. Call it before
 * `render`, so the first layout already uses it.
 */
function windowOf(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  (RN.Dimensions as unknown as { set(d: object): void }).set({ window: size, screen: size });
}

beforeEach(() => {
  // Fake timers come before the harness, so timers started during its setup or by a page are under
  // Jest's control. The teardown closes the harness before real timers return.
  jest.useFakeTimers();
  h = entryHarness();
});

afterEach(() => {
  windowOf(initialWindow.width, initialWindow.height);
  closeHarness(h);
  jest.useRealTimers();
});

describe('the welcome page', () => {
  it('normal mode: guest entry, registration and sign-in, no way back', () => {
    windowOf(412, 860);
    render(<WelcomeScreen isUpgradeMode={false} />);
    expect(screen.getByText('Bienvenido a zelvo Ferretero')).toBeTruthy();
    expect(screen.getByText('Explorar como ferretero')).toBeTruthy();
    expect(screen.getByText('Ver cómo funciona la plataforma')).toBeTruthy();
    expect(screen.getByText('Registrar mi ferretería')).toBeTruthy();
    expect(screen.getByText('Ya tengo cuenta')).toBeTruthy();
    // Absence is checked with `queryBy…`, which returns null; `getBy…` would throw instead.
    expect(screen.queryByText('Volver al inicio')).toBeNull();
    expect(screen.queryByText('Como invitado no puedes:')).toBeNull();
    expect(screen.queryByTestId('modern-title-back')).toBeNull();
  });

  it('upgrade mode: the upgrade texts, the limitations and a way back, no guest entry', () => {
    windowOf(412, 860);
    render(<WelcomeScreen isUpgradeMode />);
    expect(screen.getByText('Desbloquea tu potencial de venta')).toBeTruthy();
    expect(screen.getByText('Completa tu perfil de ferretero')).toBeTruthy();
    expect(screen.getByText('Crear mi cuenta de ferretero')).toBeTruthy();
    expect(screen.getByText('Como invitado no puedes:')).toBeTruthy();
    expect(screen.getByText('📊 Ver reportes')).toBeTruthy();
    expect(screen.queryByText('Explorar como ferretero')).toBeNull();
    fireEvent.press(screen.getByText('Volver al inicio'));
    expect(Navigator.close).toHaveBeenCalledTimes(1);
  });

  // Each size changes one side of the 412x860 window that shows the full buttons: 690 lowers only
  // the height, 355 only the width. Together the rows prove that either side alone is enough to
  // switch to the compact layout.
  it.each([
    [412, 690],
    [355, 860],
  ])('a %ix%i screen shows the compact buttons without second lines', (width, height) => {
    windowOf(width, height);
    render(<WelcomeScreen isUpgradeMode={false} />);
    expect(screen.getByText('Explorar como ferretero')).toBeTruthy();
    expect(screen.queryByText('Ver cómo funciona la plataforma')).toBeNull();
    expect(screen.queryByText('Acceso completo a todas las herramientas')).toBeNull();
  });

  it('while the sign-in page is open, its button says "Abriendo..." and every button is off', () => {
    windowOf(412, 860);
    // The promise never settles, which holds the page in its "opening" state while the assertions
    // run.
    jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => undefined));
    render(<WelcomeScreen isUpgradeMode={false} />);
    fireEvent.press(screen.getByText('Ya tengo cuenta'));
    expect(screen.getByText('Abriendo...')).toBeTruthy();
    // Covers the two buttons that were not pressed as well, so no second page can be opened
    // meanwhile.
    for (const id of ['welcome-guest', 'welcome-sign-up', 'welcome-sign-in']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
  });
});

describe('the sign-in page', () => {
  it('shows its texts, toggles the password dots and shows a validation message', () => {
    render(<SignInScreen />);
    expect(screen.getByText('Bienvenido Ferretero')).toBeTruthy();
    expect(screen.getByText('¿Nuevo ferretero?')).toBeTruthy();
    const password = screen.getByTestId('sign-in-password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('sign-in-eye'));
    // The field is looked up again because the press rendered it anew; the check needs the current
    // props.
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(false);
    // Nothing has been typed, so the missing e-mail is reported first, and the exact array also
    // proves that no second message follows.
    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(h.toasts).toEqual(['Por favor, ingresa tu correo electrónico.']);
  });

  it('"¿Olvidaste tu contraseña?" pushes the request page; "Registrarse" takes this page\'s place', () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<SignInScreen />);
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(push).toHaveBeenLastCalledWith('ForgotPasswordScreen');
    // Checked between the two presses, this shows that the first link only pushes and leaves the
    // sign-in page in place.
    expect(Navigator.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Registrarse'));
    // The page is rendered on its own here, and `LOOSE_PAGE` is what it then passes as the page to
    // replace.
    expect(Navigator.replace).toHaveBeenCalledWith(LOOSE_PAGE, 'SignUpScreen');
  });
});
