// The web build's scripts carry V8's compile hint on their first line, once, with their source maps
// shifted by that line.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { withCompileHints } from '../exportWeb.mjs';

// Runs withCompileHints over a tiny build laid out in a temporary folder, then reads back the
// script, its map and a text file to see what two passes left behind.
test('each script starts with the compile hint once, and its source map still points at the same code', () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'zelvo-hints-'));
  try {
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index-1.js'), 'var a=1;\nfunction b(){}\n');
    writeFileSync(path.join(dir, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(path.join(dir, 'other.txt'), 'left alone');

    withCompileHints(out);
    // The second pass meets a script that already starts with the hint and must skip its map too,
    // or the map would gain another semicolon.
    withCompileHints(out);

    const script = readFileSync(path.join(dir, 'index-1.js'), 'utf8');
    assert.equal(script, '//# allFunctionsCalledOnLoad\nvar a=1;\nfunction b(){}\n');
    const map = JSON.parse(readFileSync(path.join(dir, 'index-1.js.map'), 'utf8'));
    assert.equal(map.mappings, ';AAAA;AACA');
    assert.equal(readFileSync(path.join(dir, 'other.txt'), 'utf8'), 'left alone');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
