// The lint rules that keep the platform's raw pieces and the folders' import direction in place: each
// form of reaching a refused piece is refused, and the sanctioned forms pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Runs the project's own ESLint setup over short snippets and looks at which rules refuse them. A
 * helper turns a snippet and a pretended path into a list of rule ids; each row of the refused
 * table must give at least one id, each allowed row none. The path counts as much as the code: the
 * same overlay import passes from src/custom and is refused from src/utilities.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
// The files linted here exist only as text, which the cycle check cannot follow.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The rule ids that refuse `code` written in the file `file` (relative to the project). */
async function refusals(file, code) {
  // Nothing has to exist at this path: ESLint uses it to choose the configuration. The added
  // export makes a module even of the snippets that only call require.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: path.join(root, file) });
  // Severity 2 is an error, so warnings do not count as refusals. An unresolved import says only
  // that a path was not found, and counting it would let a row look refused without any boundary
  // rule at work.
  return result.messages
    .filter((m) => m.severity === 2)
    .map((m) => m.ruleId)
    .filter((id) => id !== 'import/no-unresolved');
}

/**
 * The depth of this path matters: from src/screens/home, '../../platform/backKey' lands in
 * src/platform/backKey.
 */
const SCREEN = 'src/screens/home/probe.tsx';
const KIT = 'src/custom/probe.tsx';

/**
 * Each row holds the name shown on failure, the pretended file and the snippet.
 */
const REFUSED = [
  ['the back-key adapter by alias', SCREEN, "import { BackKey } from '@/platform/backKey';"],
  ['the back-key adapter by relative path', SCREEN, "import { BackKey } from '../../platform/backKey';"],
  ['its web sibling', SCREEN, "import { BackKey } from '@/platform/backKey.web';"],
  ["the library's deep path", SCREEN, "import BH from 'react-native/Libraries/Utilities/BackHandler';"],
  ['BackHandler from React Native', SCREEN, "import { BackHandler } from 'react-native';"],
  ['BackHandler through require', SCREEN, "const b = require('react-native').BackHandler;"],
  ['BackHandler destructured from require', SCREEN, "const { BackHandler } = require('react-native');"],
  ['the adapter through require', SCREEN, "const k = require('@/platform/backKey');"],
  [
    'the status-bar adapter by relative path',
    SCREEN,
    "import { SystemBars } from '../../platform/systemBars';",
  ],
  ['expo-status-bar', SCREEN, "import { StatusBar } from 'expo-status-bar';"],
  ['the pager adapter by relative path', SCREEN, "import { PagerView } from '../../platform/pagerView';"],
  ['gesture-handler lists', SCREEN, "import { FlatList, ScrollView } from 'react-native-gesture-handler';"],
  ['Animated lists', SCREEN, "import { Animated } from 'react-native';\nconst L = Animated.FlatList;"],
  ["React Native's scroll view", SCREEN, "import { ScrollView } from 'react-native';"],
  ['the overlay from the utilities', 'src/utilities/probe.ts', "import { Overlay } from '@/app/overlay';"],
  [
    'the kit from the utilities',
    'src/utilities/probe.ts',
    "import { MaterialIcon } from '../custom/MaterialIcon';",
  ],
  [
    'the overlay from a platform adapter',
    'src/platform/probe.ts',
    "import { Overlay } from '@/app/overlay';",
  ],
  ['the kit from the app shell', 'src/app/probe.ts', "import { MaterialIcon } from '@/custom/MaterialIcon';"],
  [
    'a screen from the app shell',
    'src/app/probe.ts',
    "import { HomeScreen } from '../screens/home/HomeScreen';",
  ],
];

test('every form of a refused import is refused', async () => {
  // Gathers the names of the rows that got through instead of stopping at the first, so one run
  // shows every gap.
  const passed = [];
  for (const [name, file, code] of REFUSED) {
    if ((await refusals(file, code)).length === 0) passed.push(name);
  }
  assert.deepEqual(passed, []);
});

test('the sanctioned forms pass', async () => {
  const allowed = [
    [SCREEN, "import { useBackHandler } from '@/app/backDispatcher';"],
    [SCREEN, "import { ScrollView } from '@/custom/scrolling';"],
    [KIT, "import { Overlay } from '@/app/overlay';"],
    ['src/app/MyApp.tsx', "import { TapOutside } from '@/custom/tapOutside';"],
    ['src/utilities/probe.ts', "import { isOnline } from '@/platform/connectivity';"],
  ];
  // The snippet is the failure message, since these rows carry no name.
  for (const [file, code] of allowed) assert.deepEqual(await refusals(file, code), [], code);
});
