// The demo: exports the web build and serves it with the stand-in backend on one local port.
import { distDir, exportWeb } from './exportWeb.mjs';
import { startServer } from './stand-in-backend/server.mjs';

console.log('Exporting the web build…');
exportWeb();
// The test hooks (mark an e-mail verified, approve a store, ...) only when asked for: `npm run demo -- --test-hooks`.
const testHooks = process.argv.includes('--test-hooks') || process.env.STAND_IN_TEST_HOOKS === '1';
const server = await startServer({
  port: Number(process.env.PORT ?? 8787),
  host: process.env.HOST ?? '127.0.0.1',
  distDir: distDir(),
  testHooks,
});
console.log(`zelvo is running at ${server.url}/${testHooks ? ' (with the test hooks)' : ''}`);
