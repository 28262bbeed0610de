const KEY = 'zelvo_device_id';

/**
 * The browser has no device identifier: one random id is made on the first call and kept in the
 * page's local storage, so the same browser profile keeps reporting the same device.
 */
export async function readDeviceId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
    const made = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(KEY, made);
    return made;
  } catch {
    return 'web-unknown';
  }
}
