import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed version text (for example "1.0.3"). On the phone it is the package's version name; the
 * web build has no package and reports the version of the app's configuration. Fails when neither is known.
 */
export async function readInstalledVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  if (version === null || version === '') throw new Error('The platform reports no application version');
  return version;
}
