/*
 * Lints short made-up modules with the project's own configuration and compares the messages that
 * come back. The first table holds imports that must be refused, each with a fragment of the
 * expected message; the second holds imports that must pass without any message. Both build their
 * source text with the same two helpers and go through one lint function, and the path given with
 * the text decides which rules apply.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, each tried on a probe file placed in the folder it guards: a
// rule that stops matching (a renamed folder, a pattern that no longer fits) fails here, not silently.
// The probes are linted without type information, which only the floating-promise rule needs.

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true, ESLint looks up no configuration file itself and uses the
 * one passed as baseConfig. The overrideConfig is applied after it, which is why it can turn off
 * the project service and the one rule that needs types.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * Part of every pattern in the first table, so a refusal by some other rule does not count as the
 * layer rule working.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';

/**
 * The probe is linted as text and need not exist on disk; its path, joined to the root, only
 * selects the configuration blocks. Each message becomes "rule: text". A probe that fails to parse
 * gives a message with a null rule, so it fails in both tables instead of passing unnoticed.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Builds a module that imports a name and exports it again, so the import counts as used and the
 * layer rule is the only one expected to speak. value('t', '../texts/i18n') gives an import of t
 * followed by "export const probe = t;".
 */
const value = (name: string, from: string) =>
  `import { ${name} } from '${from}';\nexport const probe = ${name};\n`;
/**
 * The type-only twin of value. The two are kept apart because some layers may take a type where a
 * value is refused: a component may import the type SendTarget from the store, but not the value
 * LocalStore.
 */
const type = (name: string, from: string) =>
  `import type { ${name} } from '${from}';\nexport type Probe = ${name};\n`;

describe('each layer rule refuses its probe', () => {
  // Each row holds the title, the path of the probe, its source and a fragment of the message.
  // Several rows share a fragment, such as "nothing above them", so there the path and the import
  // tell the cases apart. The lib/ row for CustomerRow uses a type on purpose: that layer may not
  // take even types from the store.
  it.each<[string, string, string, string]>([
    [
      'raw Pressable outside the primitives',
      'components/Probe.tsx',
      value('Pressable', 'react-native'),
      'primitives of components/ui/',
    ],
    [
      'raw Text in a screen',
      'screens/Probe.tsx',
      value('Text', 'react-native'),
      'primitives of components/ui/',
    ],
    ['raw Text in app/', 'app/Probe.tsx', value('Text', 'react-native'), 'primitives of components/ui/'],
    [
      'a store value in a screen',
      'screens/Probe.tsx',
      value('LocalStore', '../store/LocalStore'),
      'through flows/',
    ],
    [
      'a service value in a screen',
      'screens/Probe.tsx',
      value('OrderService', '../service/OrderService'),
      'through flows/',
    ],
    [
      'a store value in a component',
      'components/Probe.tsx',
      value('LocalStore', '../store/LocalStore'),
      'through flows/',
    ],
    [
      'a store value in app/',
      'app/Probe.tsx',
      value('deviceAccess', '../store/openDeviceDatabase'),
      'through flows/',
    ],
    [
      'a store value in a hook',
      'hooks/useProbe.ts',
      value('LocalStore', '../store/LocalStore'),
      'through flows/',
    ],
    [
      'the database outside the store',
      'components/Probe.tsx',
      value('openDatabaseAsync', 'expo-sqlite'),
      'only store/',
    ],
    ['lib/ reaching the store', 'lib/probe.ts', type('CustomerRow', '../store/rows'), 'nothing above them'],
    [
      'lib/ reaching the service',
      'lib/probe.ts',
      value('replyField', '../service/replies'),
      'nothing above them',
    ],
    ['lib/ reaching the words', 'lib/probe.ts', value('t', '../texts/i18n'), 'nothing above them'],
    ['lib/ reaching a flow', 'lib/probe.ts', value('readRep', '../flows/orderContext'), 'nothing above them'],
    ['model/ reaching lib/', 'model/probe.ts', value('showValue', '../lib/format'), 'nothing above them'],
    [
      'platform/ reaching the store',
      'platform/probe.ts',
      value('LocalStore', '../store/LocalStore'),
      'nothing above them',
    ],
    [
      'platform/ reaching a component',
      'platform/probe.ts',
      value('Button', '../components/ui/Button'),
      'nothing above them',
    ],
    [
      'texts/ reaching the service',
      'texts/probe.ts',
      value('replyField', '../service/replies'),
      'nothing above them',
    ],
    [
      'texts/ reaching a component',
      'texts/probe.ts',
      value('Button', '../components/ui/Button'),
      'nothing above them',
    ],
    [
      'config/ reaching the store',
      'config/probe.ts',
      value('LocalStore', '../store/LocalStore'),
      'nothing above them',
    ],
    ['a flow importing React', 'flows/probe.ts', value('useState', 'react'), 'flows hold no React'],
    [
      'a flow importing a screen hook',
      'flows/probe.ts',
      value('useScreenTask', '../hooks/useScreenTask'),
      'flows hold no React',
    ],
    [
      'a flow showing an alert',
      'flows/probe.ts',
      value('showAlert', '../platform/alert'),
      'flows hold no React',
    ],
    [
      'a flow asking to confirm',
      'flows/probe.ts',
      value('confirmAction', '../platform/confirm'),
      'flows hold no React',
    ],
    [
      'a flow queueing a dialog',
      'flows/probe.ts',
      value('resetDialogs', '../platform/dialogQueue'),
      'flows hold no React',
    ],
    [
      'a flow navigating',
      'flows/probe.ts',
      value('useNavigation', '@react-navigation/native'),
      'flows hold no React',
    ],
    [
      'the service storing',
      'service/probe.ts',
      value('LocalStore', '../store/LocalStore'),
      'storing is the store',
    ],
    [
      'the service reaching a flow',
      'service/probe.ts',
      value('readRep', '../flows/orderContext'),
      'never import the flows',
    ],
    [
      'the store reaching a component',
      'store/probe.ts',
      value('Button', '../components/ui/Button'),
      'never import the UI',
    ],
    [
      'the store reaching a flow',
      'store/probe.ts',
      value('readRep', '../flows/orderContext'),
      'never import the flows',
    ],
  ])('%s', async (_rule, file, code, message) => {
    // The list must hold exactly one message, so a probe caught by two rules fails as well as one
    // caught by none. The fragment goes into the pattern unescaped; a new row whose text has
    // characters such as a bracket or a question mark has to escape them.
    expect(await problems(file, code)).toEqual([
      expect.stringMatching(new RegExp(`^${IMPORTS}: .*${message}`)),
    ]);
  });

  // Stands outside the table because import() is an expression, not an import declaration, and is
  // reported by no-restricted-syntax. The target here is a flow, which a screen may import
  // statically, so it is the dynamic form alone that is refused.
  it('a dynamic import() in a screen', async () => {
    expect(
      await problems('screens/Probe.tsx', "export const probe = () => import('../flows/signIn');\n"),
    ).toEqual([expect.stringMatching(/^no-restricted-syntax: no import\(\) in a screen/)]);
  });
});

// What each layer may do, so that a rule drawn too wide is caught as well.
describe('each layer takes what it may', () => {
  // These rows mirror refusals above: Pressable is refused in components/ but passes in
  // components/ui/, and the service may take a type from the store but not a value. The flow row
  // is written out by hand because the helpers build a single import, and it needs both the store
  // and the service.
  it.each<[string, string, string]>([
    ['the primitives their raw pieces', 'components/ui/Probe.tsx', value('Pressable', 'react-native')],
    ['a screen a flow', 'screens/Probe.tsx', value('readRep', '../flows/orderContext')],
    ['a component a type of the store', 'components/Probe.tsx', type('SendTarget', '../store/LocalStore')],
    [
      'a flow the store and the service',
      'flows/probe.ts',
      "import { LocalStore } from '../store/LocalStore';\nimport { OrderService } from '../service/OrderService';\nexport const probe = [LocalStore, OrderService];\n",
    ],
    ['lib/ the ground floor', 'lib/probe.ts', type('SqlValue', '../model/records')],
    ['texts/ a rule of lib/', 'texts/probe.ts', value('showValue', '../lib/format')],
    ['the service a type of the store', 'service/probe.ts', type('SendTarget', '../store/LocalStore')],
  ])('%s', async (_case, file, code) => {
    // Any message at all fails the case, from whichever rule, so these probes must also satisfy
    // the rest of the configuration.
    expect(await problems(file, code)).toEqual([]);
  });
});
