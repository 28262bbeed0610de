/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { UserStateService } from '@/services/UserStateService';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResendForgotPasswordScreen } from './ResendForgotPasswordScreen';
import { SignUpScreen } from './SignUpScreen';

// The `require` sits inside the factory because Jest lifts the call above the imports, where no
// imported name is ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The whole module is replaced, so the constant must be given again beside the function:
// `authForms` imports it for the sign-up fields.
jest.mock('@/services/PushTokenLookup', () => ({
  PLACEHOLDER_FCM_TOKEN: '123456789',
  lookUpPushToken: async () => '123456789',
}));
jest.mock('./authRoutes', () => ({ AuthRoutes: { openPolicyAndTerms: jest.fn() } }));

// No focus or blur event is fired in between, so the hint has to be worked out from the text at
// each change. The padded address clears it because the check trims, and the empty text clears it
// because an untouched field should not complain.
test('the forgotten-password hint follows the text on every change, without a change of focus', () => {
  render(<ForgotPasswordScreen />);
  const field = screen.getByTestId('email-field');
  expect(screen.queryByTestId('forgot-email-hint')).toBeNull();
  fireEvent.changeText(field, 'proveedor@');
  expect(screen.getByText('Por favor, ingresa un correo electrónico válido')).toBeTruthy();
  fireEvent.changeText(field, ' proveedor@zelvo.test ');
  expect(screen.queryByTestId('forgot-email-hint')).toBeNull();
  fireEvent.changeText(field, '');
  expect(screen.queryByTestId('forgot-email-hint')).toBeNull();
});

// The two inputs meet opposite halves of the rule: `abc!` has a special character but only 4
// characters, and `abcdefgh` has 8 but no special one. Each row must therefore switch on its own,
// and the length row must react at exactly 8.
test('the password requirement rows follow the new password on every change', () => {
  render(<ChangePasswordScreen onBack={jest.fn()} />);
  const field = screen.getByTestId('password-new');
  expect(screen.getByTestId('requirement-length-unmet')).toBeTruthy();
  expect(screen.getByTestId('requirement-special-unmet')).toBeTruthy();
  fireEvent.changeText(field, 'abc!');
  expect(screen.getByTestId('requirement-length-unmet')).toBeTruthy();
  expect(screen.getByTestId('requirement-special-met')).toBeTruthy();
  fireEvent.changeText(field, 'abcdefgh');
  expect(screen.getByTestId('requirement-length-met')).toBeTruthy();
  expect(screen.getByTestId('requirement-special-unmet')).toBeTruthy();
});

test.each([
  [false, 'Únete a Nosotros', 'Registrarse', true],
  [true, 'Actualizar cuenta', 'Actualizar Cuenta', false],
])('guest %s: the page says %s, its card %s; terms row shown: %s', async (guest, title, cardTitle, terms) => {
  // The flag is set before rendering so that the first render already sees it. The service is one
  // shared instance, which is why the test resets it at the end.
  UserStateService.instance.isGuest = guest;
  render(<SignUpScreen />);
  // The search waits for the title, since the page may settle after its first render. Text is
  // matched with case, so `Actualizar cuenta` and `Actualizar Cuenta` are two different finds.
  expect(await screen.findAllByText(title)).not.toHaveLength(0);
  expect(screen.getAllByText(cardTitle)).not.toHaveLength(0);
  expect(screen.queryByTestId('signup-terms-box') !== null).toBe(terms);
  expect(screen.queryByTestId('signup-conversion-banner') !== null).toBe(guest);
  UserStateService.instance._resetState();
});

describe('the compact header under a status bar 24 high', () => {
  const METRICS = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
  };
  // Sums only `paddingTop`, `marginTop` and `top`. Space given by shorthands such as
  // `paddingVertical` is not counted, so a header restyled that way would measure too small here.
  const topSpace = (e: ReactTestInstance): number => {
    const style = StyleSheet.flatten(e.props.style) ?? {};
    return Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0) + Number(style.top ?? 0);
  };
  /** How far below the page's top an element's content starts, by the padding and margins above it. */
  const contentTop = (e: ReactTestInstance): number => {
    let y = topSpace(e);
    // Only host elements, whose type is a string, are added. A component and the host view it
    // renders can both carry the same `style` prop, and counting both would double the space.
    for (let p = e.parent; p; p = p.parent) if (typeof p.type === 'string') y += topSpace(p);
    return y;
  };

  // Each page is a function, so its element is created when its row runs and not while the table
  // is built.
  test.each([
    ['the reset mail', () => <ResendForgotPasswordScreen email="proveedor@zelvo.test" />],
    ['the password change', () => <ChangePasswordScreen onBack={jest.fn()} />],
    ['the e-mail verification', () => <EmailVerificationScreen email="proveedor@zelvo.test" fromSignIn />],
  ])('%s page: the orange reaches the top, its row starts 12 below the bar', (_name, page) => {
    const view = render(<SafeAreaProvider initialMetrics={METRICS}>{page()}</SafeAreaProvider>);
    const band = screen.getByTestId('modern-header');
    // The band itself starts at the very top: the bar's height is padding inside the orange.
    expect(contentTop(band) - topSpace(band)).toBe(0);
    // 24 for the status bar plus 12 of the header's own spacing gives 36. With the check above,
    // all 36 must lie on the band itself and none on its parents.
    expect(contentTop(band)).toBe(24 + 12);
    view.unmount();
  });
});
