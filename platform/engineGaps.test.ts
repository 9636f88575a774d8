// What the phones' engine lacks, held against the app's own source. Hermes documents its Intl surface
// (doc/IntlAPIs.md) and its language features; React Native adds a few web APIs around it and leaves
// others out. Each row names something that is missing or partial on a phone, what stands in for it,
// and the files that use it: a new use fails here until its cover is checked and the row says so.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const PHONE_FOLDERS = [
  'app',
  'components',
  'config',
  'flows',
  'hooks',
  'lib',
  'model',
  'platform',
  'screens',
  'service',
  'store',
  'texts',
];
// Node's own connection, for tests and tools: never in a phone's bundle.
const NODE_ONLY = new Set(['store/betterSqliteConnection.ts']);

/** The app's source as the phones' bundle takes it: no browser (.web) file, no test, no Node tool. */
function phoneSources(): Map<string, string> {
  const files = new Map<string, string>([['index.ts', readFileSync(path.join(ROOT, 'index.ts'), 'utf8')]]);
  for (const folder of PHONE_FOLDERS) {
    for (const entry of readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })) {
      const file = `${folder}/${entry.split(path.sep).join('/')}`;
      if (!/\.tsx?$/.test(file) || /\.web\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      if (NODE_ONLY.has(file)) continue;
      files.set(file, readFileSync(path.join(ROOT, file), 'utf8'));
    }
  }
  return files;
}

/** Code without its comments, so that a comment naming an API is no use of it. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

interface Gap {
  api: string;
  use: RegExp;
  onPhones: string;
  cover: string;
  usedIn: string[];
}

const GAPS: Gap[] = [
  {
    api: 'Intl.PluralRules',
    use: /\bPluralRules\b/,
    onPhones: 'missing in Hermes (i18next picks plural forms with it)',
    cover: 'intl-pluralrules, loaded first by index.ts (platform/pluralRules.ts); the web has its own',
    usedIn: [],
  },
  {
    api: 'Intl.RelativeTimeFormat, ListFormat, DisplayNames, Segmenter, Locale, DurationFormat, supportedValuesOf',
    use: /\b(RelativeTimeFormat|ListFormat|DisplayNames|Segmenter|DurationFormat|supportedValuesOf)\b|Intl\.Locale\b/,
    onPhones: 'missing in Hermes',
    cover: 'not used: ages and dates are written from the catalogue (texts/ageTexts.ts)',
    usedIn: [],
  },
  {
    api: 'Intl.DateTimeFormat (supportedLocalesOf, format, with hourCycle)',
    use: /\bDateTimeFormat\b/,
    onPhones: 'in Hermes; the locales it knows depend on the phone',
    cover: 'a locale the phone lacks, or an Intl that throws, gets the plain "HH:MM"',
    usedIn: ['texts/timeTexts.ts'],
  },
  {
    api: 'formatToParts, formatRange, dayPeriod, fractionalSecondDigits, numberingSystem, notation, signDisplay',
    use: /\b(formatToParts|formatRange|formatRangeToParts|dayPeriod|fractionalSecondDigits|numberingSystem|compactDisplay|signDisplay|notation)\b/,
    onPhones: 'missing or ignored on Android or on iOS',
    cover: 'not used',
    usedIn: [],
  },
  {
    api: 'toLocaleString, toLocaleDateString, toLocaleTimeString, localeCompare',
    use: /\b(toLocaleString|toLocaleDateString|toLocaleTimeString|toLocaleLowerCase|toLocaleUpperCase|localeCompare)\b/,
    onPhones: "in Hermes, but written by the phone's own locale data, so they differ between phones",
    cover: 'not used: numbers by lib/format.ts, lists ordered by SQLite',
    usedIn: [],
  },
  {
    api: 'TextDecoder and fetch body streams (Response.body, getReader)',
    use: /\bTextDecoder\b|\bgetReader\b|\.body\b.*\bReadableStream\b/,
    onPhones: "TextDecoder only in recent Hermes; React Native's fetch gives no body stream",
    cover: 'without both, the reply is read whole with text()',
    usedIn: ['service/orderServiceClient.ts'],
  },
  {
    api: 'TextEncoder, URLSearchParams',
    use: /\bTextEncoder\b|\bURLSearchParams\b/,
    onPhones: "TextEncoder only from React Native 0.74; React Native's URLSearchParams is incomplete",
    cover: 'not used: forms are percent-encoded from the UTF-8 bytes by service/formEncode.ts',
    usedIn: [],
  },
  {
    api: 'MessageChannel',
    use: /\bMessageChannel\b/,
    onPhones: 'not in React Native',
    cover: 'without it a turn of the event loop is a setTimeout of 0',
    usedIn: ['lib/workSlices.ts'],
  },
  {
    api: 'structuredClone, WeakRef, FinalizationRegistry, SharedArrayBuffer, Atomics',
    use: /\b(structuredClone|WeakRef|FinalizationRegistry|SharedArrayBuffer|Atomics)\b/,
    onPhones: 'missing in Hermes or only in recent versions',
    cover: 'not used',
    usedIn: [],
  },
  {
    api: 'eval, new Function, with',
    use: /\beval\(|\bnew Function\(|\bwith\s*\(/,
    onPhones: 'Hermes runs precompiled bytecode: no local eval, no with',
    cover: 'not used',
    usedIn: [],
  },
];

describe("the app's source against the phones' engine", () => {
  const sources = phoneSources();

  it('reads the whole of the phone code', () => {
    expect(sources.size).toBeGreaterThan(100);
    expect(sources.has('texts/timeTexts.ts')).toBe(true);
    expect(sources.has('platform/alert.web.ts')).toBe(false);
  });

  it.each(GAPS.map((gap) => [gap.api, gap] as const))('%s is used only where it is covered', (_, gap) => {
    const users = [...sources].filter(([, text]) => gap.use.test(code(text))).map(([file]) => file);
    expect(users.sort()).toEqual([...gap.usedIn].sort());
  });

  it('finds a use the table does not list', () => {
    const probe = code('const copy = structuredClone(order); // a structuredClone in a comment');
    expect(GAPS.filter((gap) => gap.use.test(probe)).map((gap) => gap.api)).toEqual([
      'structuredClone, WeakRef, FinalizationRegistry, SharedArrayBuffer, Atomics',
    ]);
    expect(code('// structuredClone(order)')).not.toMatch(/structuredClone/);
  });
});
