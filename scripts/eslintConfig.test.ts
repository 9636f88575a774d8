/*
 * Lints short pieces of code under invented file paths with the project's own ESLint configuration
 * and compares what is reported with what is expected. The code goes in as text and the path only
 * decides which parts of the configuration apply, so no probe is written to disk. One group
 * expects a refusal with its reason, the other expects no report at all, and together they hold
 * each tested boundary from both sides. A single ESLint instance serves all the cases.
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
 * With `overrideConfigFile` set to true ESLint looks for no configuration file itself, so the
 * rules come from `baseConfig` alone. `overrideConfig` is applied after it and wins, which is how
 * the two changes for probes take effect. The project service has to be off because the probe
 * paths are not files of any TypeScript project, and a rule that needs types would then stop with
 * an error instead of reporting.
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
 * Every case of the first table expects its report from this rule. If another rule refused the
 * same import, the case would still fail, because the rule's name is part of the compared text.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';

/**
 * Takes a path relative to the project's root and gives one line for each report, in ESLint's
 * order, or an empty array when there is none. The joined path need not exist, but its folder and
 * extension matter: they select the layer's rules and decide whether the code is parsed as TSX.
 */
async function problems(file: string, code: string): Promise<string[]> {
  // One text gives one result, so the first element holds all there is. Code that cannot be parsed
  // does not throw: it comes back as an error whose rule is null, giving a line that starts with
  // "error null:". A mistyped probe therefore fails in both groups and cannot pass for a refusal.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A warning lets lint pass, so each problem says which it is.
  return result.messages.map(
    (message) => `${message.severity === 2 ? 'error' : 'warning'} ${message.ruleId}: ${message.message}`,
  );
}

/**
 * The imported name is exported again so that it counts as used and as a value; otherwise a report
 * about an unused name could join the one under test. For example, `value('Text', 'react-native')`
 * imports `Text` and then exports `probe = Text`.
 */
const value = (name: string, from: string) =>
  `import { ${name} } from '${from}';\nexport const probe = ${name};\n`;
/**
 * The same for a type-only import, kept apart because the layers treat the two differently. A
 * component that imports the value `LocalStore` is sent "through flows/", while one that imports
 * the type `SendTarget` from the same module is told of "their types in model/".
 */
const type = (name: string, from: string) =>
  `import type { ${name} } from '${from}';\nexport type Probe = ${name};\n`;

describe('each layer rule refuses its probe', () => {
  // Each row holds the case's name, the probe's path, its code and a piece of the expected
  // message. That piece matters because all rows share one rule: the same import of `LocalStore`
  // must be answered with "through flows/" in a screen, "nothing above them" in platform/ and
  // "storing is the store" in service/. Likewise `pushDialog` in a flow gets one message when its
  // module is named plainly and another when the name ends in `.ts`.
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
      'a store type in a component',
      'components/Probe.tsx',
      type('SendTarget', '../store/LocalStore'),
      'their types in model/',
    ],
    [
      'a service type in a screen',
      'screens/Probe.tsx',
      type('ServiceResult', '../service/OrderService'),
      'their types in model/',
    ],
    [
      'a store type in a hook',
      'hooks/useProbe.ts',
      type('SqlConnection', '../store/SqlConnection'),
      'through flows/',
    ],
    [
      'a module named with its suffix, past a pattern that names a file',
      'flows/probe.ts',
      value('pushDialog', '../platform/dialogQueue.ts'),
      'without the file suffix',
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
    [
      'the network state asked in a flow',
      'flows/probe.ts',
      value('fetch', '@react-native-community/netinfo'),
      'only platform/connectivity',
    ],
    [
      'the network state asked in the store',
      'store/probe.ts',
      value('fetch', '@react-native-community/netinfo'),
      'only platform/connectivity',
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
    ['platform/ reaching the words', 'platform/probe.ts', value('t', '../texts/i18n'), 'nothing above them'],
    [
      'platform/ reaching the settings',
      'platform/probe.ts',
      value('Space', '../config/DesignScale'),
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
      value('confirmAction', '../components/confirm'),
      'flows hold no React',
    ],
    [
      'a flow queueing a dialog',
      'flows/probe.ts',
      value('pushDialog', '../platform/dialogQueue'),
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
      'the service naming a type of the store',
      'service/probe.ts',
      type('SendTarget', '../store/LocalStore'),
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
    // The array has a single element, so a second report fails the case as much as none does. The
    // pattern starts at "error", which shuts out a rule lowered to a warning. The piece of message
    // is used as a regular expression and may stand anywhere in the first line of the message, as
    // `.*` does not cross a line break.
    expect(await problems(file, code)).toEqual([
      expect.stringMatching(new RegExp(`^error ${IMPORTS}: .*${message}`)),
    ]);
  });

  // import() and require() pass the import rules unseen, so they are refused where the app's code lives.
  it.each<[string, string, string, string]>([
    [
      'import() in a screen',
      'screens/Probe.tsx',
      "export const probe = () => import('../flows/signIn');\n",
      'no-restricted-syntax: no import()',
    ],
    [
      'import() of the store in a flow',
      'flows/probe.ts',
      "export const probe = () => import('../store/LocalStore');\n",
      'no-restricted-syntax: no import()',
    ],
    [
      'import() in a component',
      'components/Probe.tsx',
      "export const probe = () => import('../screens/CustomersScreen');\n",
      'no-restricted-syntax: no import()',
    ],
    [
      'import() of another module beside the signed-in chunks',
      'app/screenChunks.ts',
      "export const probe = () => import('../store/LocalStore');\n",
      'no-restricted-syntax: the only import\\(\\) here is of ./signedInScreens and ./workScreens',
    ],
    [
      'import() of a signed-in chunk from the screen map',
      'app/RootStack.tsx',
      "export const probe = () => import('./workScreens');\n",
      'no-restricted-syntax: no import()',
    ],
    [
      'a corner of raw pixels',
      'components/Probe.tsx',
      'export const probe = { borderRadius: 6, borderTopLeftRadius: 2 };\n',
      'no-restricted-syntax: take a corner from Radius',
    ],
    [
      'require() of the store in a screen',
      'screens/Probe.tsx',
      "export const probe: unknown = require('../store/LocalStore');\n",
      '@typescript-eslint/no-require-imports: ',
    ],
    [
      'require() of the store in a flow',
      'flows/probe.ts',
      "export const probe: unknown = require('../store/LocalStore');\n",
      '@typescript-eslint/no-require-imports: ',
    ],
  ])('%s', async (_rule, file, code, message) => {
    const found = await problems(file, code);
    // The comparison below builds its expected list from `found`, so with no reports it would
    // compare two empty arrays and pass. This check is what catches a rule that has stopped
    // matching.
    expect(found.length).toBeGreaterThan(0);
    // Unlike the first table, any number of reports is accepted as long as each one matches, since
    // one probe can break a rule more than once: the corner probe sets both `borderRadius` and
    // `borderTopLeftRadius`. Here `message` begins with the rule's name and must follow "error "
    // directly. The `require()` rows end after the colon, so they accept any wording from that
    // rule.
    expect(found).toEqual(found.map(() => expect.stringMatching(new RegExp(`^error ${message}`))));
  });
});

// What each layer may do, so that a rule drawn too wide is caught as well.
describe('each layer takes what it may', () => {
  // Many rows mirror a refusal above with only the path changed. `Pressable` is refused in
  // components/ but taken in components/ui/, the type `SendTarget` is refused in a component but
  // taken in a flow, and `import('./workScreens')` is refused in app/RootStack.tsx but taken in
  // app/screenChunks.ts. When a boundary moves, both rows of such a pair need to change.
  it.each<[string, string, string]>([
    ['the primitives their raw pieces', 'components/ui/Probe.tsx', value('Pressable', 'react-native')],
    ['a screen a flow', 'screens/Probe.tsx', value('readRep', '../flows/orderContext')],
    ['a component a type of model/', 'components/Probe.tsx', type('InvoiceRow', '../model/replies')],
    ['a flow a type of the store', 'flows/probe.ts', type('SendTarget', '../store/LocalStore')],
    ['platform/ a rule of lib/', 'platform/probe.ts', value('showValue', '../lib/format')],
    ['platform/ the network state', 'platform/probe.ts', value('fetch', '@react-native-community/netinfo')],
    ['the settings a platform layer', 'config/probe.ts', value('textZoom', '../platform/fontScale')],
    [
      "the dashboard's chunk by import()",
      'app/screenChunks.ts',
      "export const probe = () => import('./signedInScreens');\n",
    ],
    [
      'the chunk of the screens the dashboard opens by import()',
      'app/screenChunks.ts',
      "export const probe = () => import('./workScreens');\n",
    ],
    [
      'RE2 by import() on the web',
      'platform/patternEngine.web.ts',
      "export const probe = () => import('re2js');\n",
    ],
    [
      'a corner of the design scale',
      'components/Probe.tsx',
      "import { Radius } from '../config/DesignScale';\nexport const probe = { borderRadius: Radius.sm };\n",
    ],
    [
      'an asset by require()',
      'components/ui/Probe.tsx',
      "export const probe: number = require('../../assets/fonts/NotoSansTamil-Regular-script.woff2');\n",
    ],
    [
      'a flow the store and the service',
      'flows/probe.ts',
      "import { LocalStore } from '../store/LocalStore';\nimport { OrderService } from '../service/OrderService';\nexport const probe = [LocalStore, OrderService];\n",
    ],
    ['lib/ the ground floor', 'lib/probe.ts', type('SqlValue', '../model/records')],
    ['texts/ a rule of lib/', 'texts/probe.ts', value('showValue', '../lib/format')],
  ])('%s', async (_case, file, code) => {
    // Nothing at all may be reported, so a warning fails the case too, as does any other rule of
    // the configuration. A new probe here has to satisfy the whole configuration, not only the
    // layer rule it is about.
    expect(await problems(file, code)).toEqual([]);
  });
});
