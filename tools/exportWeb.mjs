// Exports the web build (offline) into `outDir`, dist/ unless E2E_DIST says otherwise, and gives its
// page a content security policy.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function distDir() {
  return path.resolve(process.env.E2E_DIST ?? 'dist');
}

/** The build settings that name an address the page talks to: the backend and the maps web services. */
const CONNECTED_SETTINGS = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_PLACES_BASE_URL',
  'EXPO_PUBLIC_GEOCODING_BASE_URL',
  'EXPO_PUBLIC_PLACES_AUTOCOMPLETE_URL',
  'EXPO_PUBLIC_PLACE_DETAILS_URL',
  'EXPO_PUBLIC_GEOCODE_URL',
];

function originOf(value) {
  try {
    const { origin } = new URL(value.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy of the page. Scripts come only from the page's own origin. Connections go only to it (the
 * backend by default), to the backend and maps addresses the build settings name, and to the blob: and
 * data: addresses of picked pictures, which an upload reads back. Pictures may also be data: or blob:;
 * styles may be inline, since react-native-web writes them into the page. Frames show only the page's own
 * origin and the backend's.
 */
export function contentSecurityPolicy(env = process.env) {
  const backend = originOf(env.EXPO_PUBLIC_SITE_URL ?? '');
  const connected = new Set();
  for (const name of CONNECTED_SETTINGS) {
    const origin = originOf(env[name] ?? '');
    if (origin !== undefined) connected.add(origin);
  }
  const own = (extra) => ["'self'", ...extra].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${own(['data:', 'blob:', ...(backend ? [backend] : [])])}`,
    `font-src 'self' data:`,
    `connect-src ${own([...connected, 'blob:', 'data:'])}`,
    `media-src 'self' data: blob:`,
    // The policy and terms pages of the backend are shown in a frame.
    `frame-src ${own(backend ? [backend] : [])}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** Puts the policy into the exported page, right after its character set, replacing any earlier one. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(POLICY_META, '');
  const charset = /<meta charset[^>]*>/i.exec(page);
  if (charset === null) return page.replace(/<head>/i, `<head>\n    ${meta}`);
  const end = charset.index + charset[0].length;
  return `${page.slice(0, end)}\n    ${meta}${page.slice(end)}`;
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks each script of the build with V8's compile hint, so that the browser compiles the app's functions
 * while the bundle loads (behind the splash page) instead of on their first call, which would otherwise
 * fall on the first frames of the board and of each page. A source map beside a script is shifted by the
 * added line.
 */
export function withCompileHints(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${text}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
}

export function exportWeb(extraEnv = {}, outDir = distDir()) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
  withCompileHints(outDir);
}
