import { Settings } from '@/config/settings';
import { readInstalledVersion } from '@/platform/appVersion';
import { Links } from '@/platform/links';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

const FALLBACK_VERSION = '1.0.0';

/** Reads the installed version, compares versions and opens the app's page in the store. Never throws. */
export class VersionCheckService {
  /** The installed version text; "1.0.0" when the platform cannot tell. */
  static async getCurrentVersion(): Promise<string> {
    try {
      return await readInstalledVersion();
    } catch (error) {
      debugLog(`Error getting current version: ${errorMessageOf(error)}`);
      return FALLBACK_VERSION;
    }
  }

  /** True when `currentVersion` is lower than `minVersion`, compared as major, minor and patch. */
  static isVersionLower(currentVersion: string, minVersion: string): boolean {
    try {
      const current = VersionCheckService._parseVersion(currentVersion);
      const minimum = VersionCheckService._parseVersion(minVersion);
      for (let i = 0; i < 3; i += 1) {
        const a = current[i] as number;
        const b = minimum[i] as number;
        if (a !== b) return a < b;
      }
      return false;
    } catch (error) {
      debugLog(`Error comparing versions: ${errorMessageOf(error)}`);
      return false;
    }
  }

  /**
   * Three whole numbers from a version text: missing parts count as 0, and so does a part that is not a
   * whole number ("", "V2", "0+5"); parts after the third are left out.
   */
  static _parseVersion(version: string): [number, number, number] {
    const parts = version.split('.');
    while (parts.length < 3) parts.push('0');
    const read = (part: string): number => (/^[+-]?\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : 0);
    return [read(parts[0] as string), read(parts[1] as string), read(parts[2] as string)];
  }

  /** Opens the app's page in the store in an external application; failures only reach the debug log. */
  static async openStore(): Promise<void> {
    const url = Settings.storeUrl;
    try {
      if (await Links.canOpen(url)) {
        await Links.open(url);
      } else {
        debugLog(`Could not launch store URL: ${url}`);
      }
    } catch (error) {
      debugLog(`Error opening store: ${errorMessageOf(error)}`);
    }
  }
}
