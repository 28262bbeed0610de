/* eslint-disable @typescript-eslint/no-require-imports */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindsOf, isOnline, isOnlineWith, onConnectivityChanged } from './connectivity';

// Jest lifts this call above the imports, so connectivity.ts also gets the mock. The factory uses
// require because imported names are not ready at that point.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = NetInfo.fetch as jest.Mock;

/**
 * Builds just enough of a state for connectionKindsOf, which reads `type` and `isConnected`. The
 * cast allows pairs the library's types rule out.
 */
function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

describe('connectivity', () => {
  it.each([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['none', 'bluetooth'], true],
    [['none'], false],
    [[], false],
  ] as const)('the kinds %j are online: %s', (kinds, online) => {
    expect(isOnlineWith(kinds)).toBe(online);
  });

  it.each([
    ['wifi', true, ['wifi'], true],
    ['cellular', true, ['mobile'], true],
    ['ethernet', true, ['ethernet'], true],
    ['vpn', true, ['vpn'], true],
    ['wimax', true, ['other'], true],
    ['other', true, ['other'], true],
    // the browser without navigator.connection reports "other" while navigator.onLine holds
    ['unknown', true, ['other'], true],
    ['unknown', null, [], false],
    ['none', false, ['none'], false],
    // a named kind that carries no traffic counts as none
    ['wifi', false, ['none'], false],
  ])('a %s state (connected %s) is %j, online %s', async (type, connected, kinds, online) => {
    expect(connectionKindsOf(state(type, connected))).toEqual(kinds);
    // Queued for one call, so a row's state does not reach the next row.
    fetchState.mockResolvedValueOnce(state(type, connected));
    await expect(isOnline()).resolves.toBe(online);
  });

  it('a failing question counts as online, and the asker hears why', async () => {
    const failure = new Error('native module missing');
    fetchState.mockRejectedValueOnce(failure);
    await expect(isOnline()).resolves.toBe(true);
    const onFailure = jest.fn();
    // The first isOnline call used up the earlier rejection, so a second one is queued.
    fetchState.mockRejectedValueOnce(failure);
    await expect(isOnline(onFailure)).resolves.toBe(true);
    expect(onFailure).toHaveBeenCalledWith(failure);
    // No rejection is queued here, so the count staying at 1 shows that an answered question does
    // not call `onFailure`.
    await isOnline(onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('reports changes as kinds', () => {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(unsubscribe);
    expect(onConnectivityChanged(listener)).toBe(unsubscribe);
    // The first recorded call is the right one because no earlier test here subscribes. Calling
    // the handler by hand plays a change: "cellular" must arrive as "mobile".
    const handler = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0] as (s: NetInfoState) => void;
    handler(state('cellular', true));
    expect(listener).toHaveBeenCalledWith(['mobile']);
  });
});
