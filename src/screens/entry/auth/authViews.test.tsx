/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserStateService } from '@/services/UserStateService';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SignUpScreen } from './SignUpScreen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/services/PushTokenLookup', () => ({
  PLACEHOLDER_FCM_TOKEN: '123456789',
  lookUpPushToken: async () => '123456789',
}));
jest.mock('./authRoutes', () => ({ AuthRoutes: { close: jest.fn(), openPolicyAndTerms: jest.fn() } }));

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
  UserStateService.instance.isGuest = guest;
  render(<SignUpScreen />);
  expect(await screen.findAllByText(title)).not.toHaveLength(0);
  expect(screen.getAllByText(cardTitle)).not.toHaveLength(0);
  expect(screen.queryByTestId('signup-terms-box') !== null).toBe(terms);
  expect(screen.queryByTestId('signup-conversion-banner') !== null).toBe(guest);
  UserStateService.instance._resetState();
});
