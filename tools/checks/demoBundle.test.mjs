// The pages only the browser tests open must not ship: the demo (and release) build holds none of
// their code. Exports the demo build into a temporary folder and looks for each test page's marks.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { exportWeb } from '../exportWeb.mjs';

/** Every folder named dev under src/screens holds pages for the browser tests only. */
function testPageDirs(root = 'src/screens') {
  return readdirSync(root).flatMap((name) => {
    const full = path.join(root, name);
    if (!statSync(full).isDirectory()) return [];
    return name === 'dev' ? [full] : testPageDirs(full);
  });
}

function files(dir, ext) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full, ext);
    return full.endsWith(ext) ? [full] : [];
  });
}

/** The test ids the test pages draw; no other page uses them. */
function marks() {
  const found = new Set();
  for (const file of testPageDirs().flatMap((d) => files(d, '.tsx'))) {
    if (file.includes('.test.')) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/testID="([a-z][\w-]+)"/g)) found.add(m[1]);
  }
  return [...found];
}

function bundleText(dir) {
  return files(dir, '.js')
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

test('the demo build holds no page that only the browser tests open', { timeout: 300_000 }, () => {
  const ids = marks();
  assert.ok(ids.length >= 3, 'the test pages draw their test ids');
  const out = mkdtempSync(path.join(os.tmpdir(), 'zelvo-demo-'));
  try {
    exportWeb({ E2E_DIST: out, EXPO_PUBLIC_TEST_PAGES: '' }, out);
    const text = bundleText(out);
    assert.ok(text.includes('home-screen'), 'the bundle holds the app itself');
    assert.deepEqual(
      ids.filter((id) => text.includes(`"${id}"`)),
      [],
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
