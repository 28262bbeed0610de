import * as Application from 'expo-application';
import * as Device from 'expo-device';

/**
 * The device identifier sent with sign-in, sign-up and guest login: Android's id for this app, else
 * the device's model id, else "unknown". Never throws.
 */
export async function readDeviceId(): Promise<string> {
  try {
    const id = Application.getAndroidId();
    if (id) return id;
  } catch {
    // Not on Android: fall through.
  }
  return Device.modelId ?? Device.osBuildId ?? 'unknown';
}
