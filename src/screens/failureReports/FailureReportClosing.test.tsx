/*
 * Checks that confirming the success dialog removes the report form even when another page lies on
 * top of it, and that the opener's promise resolves to true. A small page stack hosts a bare
 * component around the real form state, while the network client and the credential store are
 * mocked.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Navigator } from '@/app/navigator';
import { useScreenState } from '@/app/ScreenState';
import { pageStack, stackNames } from '@/app/testing/pageStack';
import { FollowRoutes } from '@/screens/offers/followWidgets/followRoutes';

import { _FailureReportScreenState, type FailureReportScreenProps } from './FailureReportScreenState';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The form's first load never answers: only its closing is under test.
jest.mock('@/platform/httpClient', () => ({
  ...jest.requireActual('@/platform/httpClient'),
  createHttpClient: () => ({ send: () => new Promise(() => {}), close: () => undefined }),
}));
jest.mock('@/platform/credentialStore', () => ({ credentialStore: { readToken: async () => 'tok' } }));

let form: _FailureReportScreenState | undefined;

function ReportForm(props: FailureReportScreenProps) {
  const state = useScreenState((p) => new _FailureReportScreenState(p), props);
  useEffect(() => {
    // Hands the live state to the test, which drives it directly instead of pressing buttons.
    form = state;
  });
  return <Text>formulario</Text>;
}

const Stack = pageStack(() => <Text>pedido</Text>, {
  FailureReportScreen: ReportForm,
  NotificationListScreen: () => <Text>notificaciones</Text>,
});

test('"Regresar" closes the report form itself, not a page pushed above it, and the order gets true', async () => {
  render(<Stack />);
  // Holds the opener's promise; it must still be pending while the notification page is pushed.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = FollowRoutes.openFailureReport(5007, 'ORD105007');
  });
  // A push notification opens its page while the success dialog is up.
  await act(async () => {
    void Navigator.push('NotificationListScreen', { fromAppStart: false });
  });
  // Answers at once as if "Regresar" had been pressed, so no dialog is drawn.
  form!._presentSuccessDialog = async () => true;
  await act(() => form!._showSuccessDialog());
  expect(stackNames()).toEqual(['/', 'NotificationListScreen']);
  await expect(result).resolves.toBe(true);
});
