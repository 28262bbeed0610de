// Exports the web build (offline) into `outDir`, dist/ unless E2E_DIST says otherwise.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export function distDir() {
  return path.resolve(process.env.E2E_DIST ?? 'dist');
}

export function exportWeb(extraEnv = {}, outDir = distDir()) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
}
