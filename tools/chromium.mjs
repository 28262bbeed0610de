// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); browsers are never downloaded. Run as a
// script (the first step of `npm test`), it installs Debian's Chromium when it is missing and can be
// installed here, as root or through sudo without a password, and otherwise stops at once, naming the
// command to run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The Chromium to use, or undefined when there is none. */
function lookUpChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  const found = lookUpChromium();
  if (found) return found;
  throw new Error(`No Chromium found: install it (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
}

function succeeds(command, args) {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const machine = {
  find: () => (process.env.CHROMIUM_PATH ? findChromium() : lookUpChromium()),
  hasAptGet: () => onPath('apt-get') !== undefined,
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  canSudo: () => onPath('sudo') !== undefined && succeeds('sudo', ['-n', 'true']),
  run: (command, args) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] }),
  say: (line) => console.log(line),
};

/**
 * The Chromium to use, installed first when it is missing and this machine lets it be installed without
 * asking anyone (Debian's apt-get, as root or through `sudo -n`). Throws, naming the command to run,
 * when it cannot be.
 */
export function ensureChromium(on = machine) {
  const found = on.find();
  if (found) return found;
  const cannot = (why) =>
    new Error(
      `Chromium is missing for the browser tests and ${why}. Run \`${INSTALL_COMMAND}\` (or set CHROMIUM_PATH), then try again.`,
    );
  if (!on.hasAptGet()) throw cannot('this machine has no apt-get to install it');
  const prefix = on.isRoot() ? [] : on.canSudo() ? ['sudo', '-n'] : undefined;
  if (prefix === undefined) throw cannot('installing it needs root (sudo asks for a password)');
  on.say('Installing Chromium for the browser tests…');
  const apt = (args) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args];
    on.run(command, rest);
  };
  try {
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', 'chromium']);
  } catch (error) {
    throw cannot(`installing it failed (${error instanceof Error ? error.message : String(error)})`);
  }
  const installed = on.find();
  if (!installed) throw cannot('it is still not found after installing it');
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
