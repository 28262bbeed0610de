// The browser tests' Chromium on a fresh machine: found, installed without asking anyone, or a clear stop.
// Run with: node --test tools/chromium.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ensureChromium, INSTALL_COMMAND } from './chromium.mjs';

/**
 * Drives ensureChromium with a made-up machine, so that nothing is installed for real. Its
 * installed flag is read by find and set by a successful install command, which lets the second
 * look succeed after the first found nothing. The commands are kept in ran, in order, for the
 * tests to compare.
 */
function machine({ present = false, apt = true, root = false, sudo = false, installWorks = true } = {}) {
  const ran = [];
  let installed = present;
  return {
    ran,
    find: () => (installed ? '/usr/bin/chromium' : undefined),
    hasAptGet: () => apt,
    isRoot: () => root,
    canSudo: () => sudo,
    run: (command, args) => {
      // Recorded before the throw, so a failed command still shows in the list.
      ran.push([command, ...args].join(' '));
      if (!installWorks) throw new Error('E: Unable to locate package chromium');
      // The update command leaves the flag alone.
      if (args.includes('install')) installed = true;
    },
    say: () => undefined,
  };
}

test('uses the Chromium there is and installs nothing', () => {
  const m = machine({ present: true });
  assert.equal(ensureChromium(m), '/usr/bin/chromium');
  assert.deepEqual(m.ran, []);
});

test("installs Debian's Chromium as root, or through sudo without a password", () => {
  for (const [options, prefix] of [
    [{ root: true }, ''],
    [{ sudo: true }, 'sudo -n '],
  ]) {
    // A fresh machine for each row, since the flag and the list outlive a call.
    const m = machine(options);
    assert.equal(ensureChromium(m), '/usr/bin/chromium');
    assert.deepEqual(m.ran, [`${prefix}apt-get update -qq`, `${prefix}apt-get install -y -qq chromium`]);
  }
});

test('stops at once, naming the command to run, when it cannot install', () => {
  // The rows stop at different points: no apt-get even as root, neither root nor sudo, and a
  // failing update, after which the install is not tried.
  for (const [options, tried] of [
    [{ apt: false, root: true }, []],
    [{ sudo: false }, []],
    [{ root: true, installWorks: false }, ['apt-get update -qq']],
  ]) {
    const m = machine(options);
    assert.throws(
      () => ensureChromium(m),
      (error) => error.message.includes(`\`${INSTALL_COMMAND}\``),
    );
    assert.deepEqual(m.ran, tried);
  }
});
