// Development: the stand-in backend on port 8787 and the Expo web dev server pointed at it.
import { spawn } from 'node:child_process';

import { startServer } from './stand-in-backend/server.mjs';

const webPort = process.env.WEB_PORT ?? '8081';
// The dev server's pages come from another origin than the backend's: only they may call it.
const server = await startServer({
  port: Number(process.env.BACKEND_PORT ?? 8787),
  allowedOrigins: [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
});
console.log(`stand-in backend on ${server.url}`);
const child = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL ?? server.url,
  },
});
child.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 0);
});
