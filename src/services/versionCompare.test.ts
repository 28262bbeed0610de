/*
 * Checks version comparison, the installed-version read and the store opening, with the platform
 * replaced by mocks. The version reader is mocked for the whole file, while each store test spies
 * on React Native's Linking itself. Failures are observed through captured debug lines, because
 * the service turns them into a fallback or a plain return.
 */
import { Linking } from 'react-native';

import { Settings } from '@/config/settings';
import { readInstalledVersion } from '@/platform/appVersion';
import { VersionCheckService } from '@/services/versionCompare';
import { captureDebugLines } from '@/utilities/logger';

// Jest's Babel transform hoists this call above the imports, so the service is loaded with the
// mock already in place.
jest.mock('@/platform/appVersion', () => ({ readInstalledVersion: jest.fn() }));

const readVersion = readInstalledVersion as jest.MockedFunction<typeof readInstalledVersion>;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  jest.clearAllMocks();
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  jest.restoreAllMocks();
});

describe('VersionCheckService.isVersionLower', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0+7', '1.0.1', true],
    ['V2.0.0', '1.0.0', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.3', '1.2.9', false],
    ['', '0.0.1', true],
    ['1..2', '1.0.3', true],
  ])('%j against %j is lower: %s', (current, minimum, lower) => {
    expect(VersionCheckService.isVersionLower(current, minimum)).toBe(lower);
  });
});

describe('VersionCheckService.getCurrentVersion', () => {
  it('answers the installed version', async () => {
    readVersion.mockResolvedValue('1.0.3');
    expect(await VersionCheckService.getCurrentVersion()).toBe('1.0.3');
  });

  it('answers 1.0.0 when the platform cannot tell', async () => {
    readVersion.mockRejectedValue(new Error('no version'));
    expect(await VersionCheckService.getCurrentVersion()).toBe('1.0.0');
    expect(debug.lines).toEqual(['Error getting current version: no version']);
  });
});

describe('VersionCheckService.openStore', () => {
  it('opens the store listing when the platform can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await VersionCheckService.openStore();
    expect(open).toHaveBeenCalledWith(Settings.storeUrl);
  });

  it('only writes a debug line when it cannot, or when opening fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await VersionCheckService.openStore();
    // Must be checked before the second call, which does reach openURL.
    expect(open).not.toHaveBeenCalled();
    await expect(VersionCheckService.openStore()).resolves.toBeUndefined();
    expect(debug.lines).toEqual([
      `Could not launch store URL: ${Settings.storeUrl}`,
      'Error opening store: no handler',
    ]);
  });
});
