import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

/**
 * The device's connectivity, asked of NetInfo (the platform's connectivity service on the phone,
 * navigator.onLine / navigator.connection in the browser).
 *
 * The answer is a list of connection kinds. The device is online when the list holds at least one kind
 * other than "none", and offline when it is empty or holds only "none". A question that fails counts as
 * online, so a broken service never blocks the app.
 */

export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The connection kinds a NetInfo state stands for. */
export function connectionKindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.wimax:
    case NetInfoStateType.other:
      return ['other'];
    case NetInfoStateType.unknown:
    default:
      // A connection of a kind the service cannot name still carries traffic; an undetermined one is none.
      return state.isConnected === true ? ['other'] : [];
  }
}

/** The online rule: at least one kind other than "none". */
export function isOnlineWith(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** Asks the service for the current connection kinds; fails when the service fails. */
export async function currentConnectionKinds(): Promise<ConnectionKind[]> {
  return connectionKindsOf(await NetInfo.fetch());
}

/**
 * True when the device is online; true as well when the question itself fails, after telling
 * `onFailure` why. Never rejects. This is the app's one online check: every other asks it.
 */
export async function isOnline(onFailure?: (error: unknown) => void): Promise<boolean> {
  try {
    return isOnlineWith(await currentConnectionKinds());
  } catch (error) {
    onFailure?.(error);
    return true;
  }
}

/** Calls `listener` with the connection kinds each time they change; returns the unsubscribe function. */
export function onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindsOf(state)));
}
