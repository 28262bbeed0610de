/*
 * Puts the two password-reset screen states on a test page stack and checks which pages remain
 * after leaving the second one. Bare pages show only a line of text and hand their state object to
 * a module variable, so a test calls the state's methods directly. Each test runs `openResetMail`
 * first, because it mounts the stack and fills both variables.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Navigator } from '@/app/navigator';
import { useScreenState } from '@/app/ScreenState';
import { pageStack, stackNames } from '@/app/testing/pageStack';

import { _ForgotPasswordScreenState } from './ForgotPasswordScreenState';
import { _ResendForgotPasswordScreenState } from './ResendForgotPasswordScreenState';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

let request: _ForgotPasswordScreenState | undefined;
let resetMail: _ResendForgotPasswordScreenState | undefined;

function RequestPage() {
  const state = useScreenState((p) => new _ForgotPasswordScreenState(p), {});
  // Without a dependency list the effect runs after every render, so the variable follows the
  // latest state.
  useEffect(() => {
    request = state;
  });
  return <Text>solicitud</Text>;
}

function ResetMailPage(props: { email: string }) {
  const state = useScreenState((p) => new _ResendForgotPasswordScreenState(p), props);
  useEffect(() => {
    resetMail = state;
  });
  return <Text>correo</Text>;
}

const Stack = pageStack(() => <Text>inicio de sesión</Text>, {
  ForgotPasswordScreen: RequestPage,
  ResendForgotPasswordScreen: ResetMailPage,
  NotificationListScreen: () => <Text>notificaciones</Text>,
});

async function openResetMail(): Promise<void> {
  render(<Stack />);
  await act(async () => {
    void Navigator.push('ForgotPasswordScreen');
  });
  // `request` is set by now: the previous `act` mounted the request page and ran its effect.
  await act(async () => {
    void request!._navigateToResendScreen('proveedor@zelvo.test');
  });
  expect(stackNames()).toEqual(['/', 'ForgotPasswordScreen', 'ResendForgotPasswordScreen']);
}

describe('leaving the reset-mail page', () => {
  test('"Volver al inicio de sesión" closes it and the request page; a page pushed above them stays', async () => {
    await openResetMail();
    await act(async () => {
      void Navigator.push('NotificationListScreen', { fromAppStart: false });
    });
    // Four pages are open here, and the two that go lie beneath the top one, so simply popping
    // from the top would fail this test.
    await act(async () => resetMail!._navigateToSignIn());
    expect(stackNames()).toEqual(['/', 'NotificationListScreen']);
  });

  test('its back tile closes it alone, back to the request page', async () => {
    await openResetMail();
    await act(async () => resetMail!._onBack());
    expect(stackNames()).toEqual(['/', 'ForgotPasswordScreen']);
  });
});
