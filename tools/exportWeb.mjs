// Exports the web build into dist/ (offline).
import { execFileSync } from 'node:child_process';

export function exportWeb(extraEnv = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
}
