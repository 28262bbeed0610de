// Exports the web build, starts the stand-in backend on a free port (it also serves the build) and
// runs the Playwright tests against it.
import { spawn } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { distDir, exportWeb } from './exportWeb.mjs';
import { startServer } from './stand-in-backend/server.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;
if (process.env.SKIP_EXPORT !== '1') exportWeb({ EXPO_PUBLIC_TEST_PAGES: 'true' });
const server = await startServer({
  port: Number(process.env.E2E_PORT ?? 0),
  distDir: distDir(),
  testHooks: true,
});
// The server runs in this process, so the tests must run beside it, not block it.
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: server.url },
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await server.close();
process.exit(code);
