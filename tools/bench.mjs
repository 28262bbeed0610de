// Runs the benchmarks one after another and prints their figures. Each step is a command; add a step
// to the list to add a benchmark. Exits non-zero when a step fails.
import { spawnSync } from 'node:child_process';

/** @type {{ name: string, command: string, args: string[], env?: Record<string, string> }[]} */
const steps = [
  {
    name: 'decode (Jest)',
    command: 'npx',
    args: ['jest', '-c', 'jest.bench.config.js', '--verbose=false'],
  },
  {
    name: 'home board (Chromium, web build)',
    command: 'node',
    args: ['tools/bench/homeBench.mjs'],
  },
  {
    name: 'start-up (Chromium, web build)',
    command: 'node',
    args: ['tools/bench/startupBench.mjs'],
  },
];

let failed = 0;
for (const step of steps) {
  console.log(`\n▶ ${step.name}`);
  const result = spawnSync(step.command, step.args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC', ...step.env },
  });
  if (result.status !== 0) {
    failed += 1;
    console.log(`✗ ${step.name} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
