// The Android project the build settings give: runs `expo prebuild` (offline, no install) in a temporary
// copy of the repository and reads the generated manifest and Gradle files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Compared with the first path segment only, so a folder of the same name deeper in the tree is
 * still copied. Leaving out `android` means that what the tests read there was generated by the
 * prebuild in the copy.
 */
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
  'reports',
]);

/**
 * Each of these must be asked for, and the first test accepts only `READ_EXTERNAL_STORAGE` besides
 * them, so a new permission in the build settings fails it until it is listed here.
 */
const USED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** A copy of the repository without its installed or generated folders; node_modules is linked. */
function projectCopy() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvo-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    // The root itself has the relative path '' and must pass, because a rejected directory is
    // skipped with all its contents. `android/app/x` gives `android` and is dropped;
    // `tools/dist/x` gives `tools` and is kept. A top-level `google-services.json` stays out, so a
    // developer's own file cannot change either test.
    filter: (source) => {
      const relative = path.relative(root, source);
      const top = relative.split(path.sep)[0];
      return relative === '' || (!SKIPPED.has(top) && top !== 'google-services.json');
    },
  });
  // A link spares copying the installed packages, and the recursive removal after the test deletes
  // the link, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  // Values inherited from the shell or CI are dropped unless the test sets them itself; otherwise
  // the outcome would depend on the machine.
  for (const name of ['GOOGLE_SERVICES_JSON', 'ANDROID_MAPS_KEY', 'EXPO_PUBLIC_MAPS_KEY']) {
    if (!(name in settings)) delete env[name];
  }
  // On a timeout `status` is null, so the assertion below fails then as well as on a non-zero
  // exit.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    timeout: 120_000,
  });
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stderr}`);
  const read = (file) => readFileSync(path.join(dir, 'android', file), 'utf8');
  // The two streams are joined because the tests search the output for a message without depending
  // on which stream carried it.
  return { manifest: read('app/src/main/AndroidManifest.xml'), read, dir, output: run.stdout + run.stderr };
}

/** The permissions the manifest asks for, and those it removes from the libraries' manifests. */
function permissions(manifest) {
  const asked = [];
  const removed = [];
  // `[^>]*` also matches line breaks, so an element spread over several lines is found whole.
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name === undefined) continue;
    // An element with `tools:node="remove"` is an instruction to the manifest merger, not a
    // request, so it must not count as asked for.
    (/tools:node="remove"/.test(element) ? removed : asked).push(name);
  }
  return { asked, removed };
}

function metaData(manifest, name) {
  // The whole element is found before its value is read, so the order of the attributes does not
  // matter. The result is undefined both when the element is missing and when it has no
  // `android:value`.
  const element = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map((m) => m[0])
    .find((e) => e.includes(`android:name="${name}"`));
  return element === undefined ? undefined : /android:value="([^"]*)"/.exec(element)?.[1];
}

const FAKE_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'zelvo-check',
    storage_bucket: 'zelvo-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.zelvo.hardware' },
      },
      api_key: [{ current_key: 'check-key' }],
    },
  ],
  configuration_version: '1',
};

test(
  'the Android project asks only for the permissions the app uses, with the maps key and package',
  { timeout: 300_000 },
  (t) => {
    const dir = projectCopy();
    // Registered before the prebuild, so the copy is removed even when a later assertion throws.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The file name differs from the usual one, so it is found only through the
    // `GOOGLE_SERVICES_JSON` setting.
    writeFileSync(path.join(dir, 'firebase-check.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));

    const { manifest, read, output } = prebuild(dir, {
      GOOGLE_SERVICES_JSON: './firebase-check.json',
      EXPO_PUBLIC_MAPS_KEY: 'maps-key-of-the-build',
    });
    assert.doesNotMatch(output, /not found/);

    assert.match(read('app/build.gradle'), /namespace\s+['"]com\.zelvo\.hardware['"]/);
    assert.match(read('app/build.gradle'), /applicationId\s+['"]com\.zelvo\.hardware['"]/);
    const { asked, removed } = permissions(manifest);
    for (const name of USED) assert.ok(asked.includes(name), `${name} is asked for`);
    for (const name of BLOCKED) {
      assert.ok(!asked.includes(name), `${name} is not asked for`);
      // Being absent from the requests is not enough: without the removal entry, a library's
      // manifest could bring the permission back when the manifests are merged.
      assert.ok(removed.includes(name), `${name} is removed from the libraries' manifests`);
    }
    // Nothing beyond what the app uses (the gallery's read permission only up to Android 12).
    assert.deepEqual(
      asked.filter((name) => !USED.includes(name)),
      ['android.permission.READ_EXTERNAL_STORAGE'],
    );
    assert.match(manifest, /android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    assert.equal(metaData(manifest, 'com.google.android.geo.API_KEY'), 'maps-key-of-the-build');
    assert.equal(metaData(manifest, 'com.google.android.gms.wallet.api.enabled'), undefined);

    // Firebase: the project file is copied and the Google services and Crashlytics Gradle plugins applied.
    assert.ok(existsSync(path.join(dir, 'android/app/google-services.json')));
    assert.match(read('app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.match(read('app/build.gradle'), /com\.google\.firebase\.crashlytics/);
    // The notification icon and its brand colour.
    assert.ok(existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    assert.match(
      manifest,
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    assert.match(
      read('app/src/main/res/values/colors.xml'),
      /<color name="notification_icon_color">#FF6501<\/color>/,
    );
  },
);

test(
  'without a google-services file the project still prebuilds, without Firebase',
  { timeout: 300_000 },
  (t) => {
    const dir = projectCopy();
    t.after(() => rmSync(dir, { recursive: true, force: true }));

    // Both keys are set to different values to show which one wins: the manifest must hold
    // `android-only-key`. `GOOGLE_SERVICES_JSON` is not passed, so `prebuild` deletes it from the
    // environment.
    const { manifest, read, output } = prebuild(dir, {
      ANDROID_MAPS_KEY: 'android-only-key',
      EXPO_PUBLIC_MAPS_KEY: 'web-key',
    });

    // The config is read several times during a prebuild; the missing file is told once.
    assert.equal(output.split('google-services.json not found').length - 1, 1, output);
    assert.ok(!existsSync(path.join(dir, 'android/app/google-services.json')));
    assert.doesNotMatch(read('app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.equal(metaData(manifest, 'com.google.android.geo.API_KEY'), 'android-only-key');
    assert.ok(!permissions(manifest).asked.includes('android.permission.RECORD_AUDIO'));
  },
);
