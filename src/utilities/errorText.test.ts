/* eslint-disable @typescript-eslint/no-require-imports */
import NetInfo from '@react-native-community/netinfo';

import { HttpTimeoutError } from '@/platform/httpClient';

import { userErrorText } from './errorText';

// Jest hoists this call above the imports, so `errorText` and what it imports get the mock too.
// The factory has to `require` the mock itself, since the imported names are not ready when it
// runs.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = NetInfo.fetch as jest.Mock;
const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const NONE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/**
 * Carries its own `name`, so converting the error with `String` would give "CardRefusal: Tarjeta
 * vencida"; the expected text holds the message alone.
 */
class CardRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardRefusal';
  }
}

describe('the text shown for a caught failure', () => {
  // Each row: the failure, whether the device is online, the prefix, and what the user reads.
  test.each<[string, unknown, boolean, string, string]>([
    ['a TypeError online', new TypeError('Failed to fetch'), true, '', 'Failed to fetch'],
    [
      'a TypeError with a prefix',
      new TypeError('Failed to fetch'),
      true,
      'Error de conexión: ',
      'Error de conexión: Failed to fetch',
    ],
    ['an Error of its own class', new CardRefusal('Tarjeta vencida'), true, '', 'Tarjeta vencida'],
    ['an Error with a message', new Error('socket closed'), true, 'Error: ', 'Error: socket closed'],
    ['a text thrown', 'algo raro', true, 'Error inesperado: ', 'Error inesperado: algo raro'],
    ['a number thrown', 42, true, '', '42'],
    ['an object with a message', { code: 'x', message: 'sin saldo' }, true, '', 'sin saldo'],
    [
      'a browser transport failure offline',
      new TypeError('Failed to fetch'),
      false,
      'Error de conexión: ',
      'Sin conexión a Internet',
    ],
    [
      'the phone transport failure offline',
      new Error('Network request failed'),
      false,
      'Error: ',
      'Sin conexión a Internet',
    ],
    [
      'a Firefox transport failure offline',
      new TypeError('NetworkError when attempting to fetch resource.'),
      false,
      '',
      'Sin conexión a Internet',
    ],
    ['a timeout offline', new HttpTimeoutError(30_000), false, '', 'Sin conexión a Internet'],
    // Offline does not explain every failure: one that is not about the exchange keeps its message.
    [
      'a coding slip offline',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
      '',
      "Cannot read properties of undefined (reading 'id')",
    ],
    [
      'a refusal offline',
      new Error('Tu tienda aún no ha sido aprobada.'),
      false,
      '',
      'Tu tienda aún no ha sido aprobada.',
    ],
  ])('%s', async (_label, failure, online, prefix, shown) => {
    // The resolved value stays on the shared mock until replaced, so each row sets its own state
    // and does not inherit the previous one.
    fetchState.mockResolvedValue(online ? WIFI : NONE);
    const text = await userErrorText(failure, prefix);
    expect(text).toBe(shown);
    // Catches a fallback to `String(error)`: a class name would show for errors, and "[object
    // Object]" for the plain object with a message.
    expect(text).not.toMatch(/TypeError|CardRefusal|\[object/);
  });

  // The failure must be a transport one for this case to mean anything: `userErrorText` asks about
  // the connection only after `isTransportFailure` says yes. The rejection then has to be absorbed
  // on the way, leaving prefix and message as they would be online.
  test('a failing connectivity question counts as online: the message stays', async () => {
    fetchState.mockRejectedValue(new Error('no native module'));
    await expect(userErrorText(new TypeError('Failed to fetch'), 'Error: ')).resolves.toBe(
      'Error: Failed to fetch',
    );
  });
});
