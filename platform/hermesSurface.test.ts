// The texts as the phones' engine gives them: every text of the three catalogues (the plural ones at
// several counts) and the date and time texts run once with Node's full Intl and once on Hermes's documented Intl with the phones'
// polyfill loaded first, as index.ts loads it. A text that reads differently there, or that reaches for
// something Hermes lacks, fails here instead of on a rep's phone.
import { hermesIntl } from '../test/hermesIntl';
import { en } from '../texts/en';
import type * as AgeTexts from '../texts/ageTexts';
import type * as I18n from '../texts/i18n';
import { si } from '../texts/si';
import { ta } from '../texts/ta';
import type * as TimeTexts from '../texts/timeTexts';

type Tree = { readonly [key: string]: string | Tree };

/** The catalogues' texts by key, plural ones without the ending, with the names each fills in. */
function catalogueTexts(trees: readonly Tree[]): {
  plurals: Map<string, Set<string>>;
  others: Map<string, Set<string>>;
} {
  const plurals = new Map<string, Set<string>>();
  const others = new Map<string, Set<string>>();
  const walk = (tree: Tree, prefix: string) => {
    for (const [key, value] of Object.entries(tree)) {
      if (typeof value !== 'string') {
        walk(value, `${prefix}${key}.`);
        continue;
      }
      const plural = /^(.*)_(one|other)$/.exec(key);
      const [table, name] = plural ? [plurals, `${prefix}${plural[1]}`] : [others, `${prefix}${key}`];
      const names = table.get(name) ?? new Set<string>();
      // A name may carry a format after a comma ({{amount, number}}): i18next then formats it with Intl.
      for (const match of value.matchAll(/\{\{\s*(\w+)/g)) if (match[1] !== 'count') names.add(match[1]);
      table.set(name, names);
    }
  };
  for (const tree of trees) walk(tree, '');
  return { plurals, others };
}

const { plurals: PLURALS, others: OTHERS } = catalogueTexts([en, si, ta]);
// Sinhala's "one" takes 0 as well as 1; English's takes 1 but not 1.0 written with a fraction.
const COUNTS = [0, 1, 2, 5, 11, 21, 100, 1.5];
const MOMENTS = [
  new Date(2026, 11, 24, 0, 0),
  new Date(2026, 11, 24, 9, 5),
  new Date(2026, 11, 24, 23, 59),
  new Date(2025, 0, 3, 13, 7),
];
const NOW = new Date(2026, 11, 24, 18, 0);

type Loaded = { i18n: typeof I18n; time: typeof TimeTexts; age: typeof AgeTexts };

/** Every text of the table, by a name that says which text, language and value it is. */
function readAll({ i18n, time, age }: Loaded): Map<string, string> {
  const texts = new Map<string, string>();
  for (const language of i18n.LANGUAGES) {
    i18n.applyLanguage(language);
    const lookUp = i18n.typed((key, values) => i18n.i18n.t(key, values));
    for (const [key, names] of PLURALS) {
      for (const count of COUNTS) {
        const values: Record<string, string | number> = { count };
        for (const name of names) values[name] = `<${name}>`;
        texts.set(`${language} ${key} ${count}`, i18n.i18n.t(key, values));
      }
    }
    for (const [key, names] of OTHERS) {
      const values: Record<string, number> = {};
      for (const name of names) values[name] = 1234.5;
      texts.set(`${language} ${key}`, i18n.i18n.t(key, values));
    }
    for (const at of MOMENTS) {
      const moment = at.toISOString();
      texts.set(`${language} clockTime ${moment}`, time.clockTime(at, language));
      texts.set(`${language} ageText ${moment}`, age.ageText(at, NOW, lookUp));
      texts.set(`${language} dataAgeText ${moment}`, age.dataAgeText(at, NOW, lookUp));
      texts.set(`${language} dateTimeText ${moment}`, age.dateTimeText(at, lookUp));
      texts.set(`${language} dateText ${moment}`, age.dateText(at, lookUp));
    }
  }
  return texts;
}

function loadTexts(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      i18n: jest.requireActual('../texts/i18n'),
      time: jest.requireActual('../texts/timeTexts'),
      age: jest.requireActual('../texts/ageTexts'),
    };
  });
  if (!loaded) throw new Error('the texts did not load');
  return loaded;
}

/** The table read on Hermes's surface, with what was asked of it and what was printed meanwhile. */
function onHermes(polyfill: boolean): { texts: Map<string, string>; asked: string[]; printed: string[] } {
  const nodeIntl = globalThis.Intl;
  const surface = hermesIntl();
  const printed: string[] = [];
  const print = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
  const spies = [
    jest.spyOn(console, 'error').mockImplementation(print),
    jest.spyOn(console, 'warn').mockImplementation(print),
  ];
  globalThis.Intl = surface.intl;
  try {
    if (polyfill) {
      jest.isolateModules(() => jest.requireActual('./pluralRules'));
      // The polyfill looks for PluralRules before it puts its own in: that look is no gap.
      surface.asked.clear();
    }
    return { texts: readAll(loadTexts()), asked: [...surface.asked], printed };
  } finally {
    globalThis.Intl = nodeIntl;
    for (const spy of spies) spy.mockRestore();
  }
}

describe('the texts on Hermes with the phones polyfill', () => {
  const reference = readAll(loadTexts());
  const hermes = onHermes(true);

  it('covers every text of the catalogues, the plural ones at each count, and the date and time texts', () => {
    expect(PLURALS.size).toBeGreaterThan(10);
    expect(OTHERS.size).toBeGreaterThan(100);
    expect(reference.size).toBe(3 * (PLURALS.size * COUNTS.length + OTHERS.size + MOMENTS.length * 5));
  });

  // One language at a time, so that a difference shows as the texts that differ.
  const ofLanguage = (texts: Map<string, string>, language: string) =>
    Object.fromEntries([...texts].filter(([name]) => name.startsWith(`${language} `)));

  it.each(['en', 'si', 'ta'])('every text in %s reads as with a full Intl', (language) => {
    expect(ofLanguage(hermes.texts, language)).toEqual(ofLanguage(reference, language));
  });

  it('asks nothing of Intl that Hermes does not have, and prints nothing', () => {
    expect(hermes.asked).toEqual([]);
    expect(hermes.printed).toEqual([]);
  });
});

describe("Hermes's surface as the tests see it", () => {
  it('lacks PluralRules: without the polyfill the texts reach for it', () => {
    expect(onHermes(false).asked).toContain('Intl.PluralRules');
  });

  it.each([
    ['RelativeTimeFormat', () => Intl.RelativeTimeFormat],
    ['ListFormat', () => Intl.ListFormat],
    ['DisplayNames', () => Intl.DisplayNames],
    ['Segmenter', () => Intl.Segmenter],
    ['Locale', () => Intl.Locale],
    ['supportedValuesOf', () => Intl.supportedValuesOf],
  ])('has no %s', (name, read) => {
    const surface = hermesIntl();
    const nodeIntl = globalThis.Intl;
    globalThis.Intl = surface.intl;
    try {
      expect(read()).toBeUndefined();
    } finally {
      globalThis.Intl = nodeIntl;
    }
    expect([...surface.asked]).toEqual([`Intl.${name}`]);
  });

  it.each([
    ['DateTimeFormat', { dayPeriod: 'short' }],
    ['DateTimeFormat', { fractionalSecondDigits: 2 }],
    ['NumberFormat', { notation: 'compact' }],
    ['NumberFormat', { signDisplay: 'always' }],
  ] as const)('refuses %s with %j, an option a phone ignores', (name, options) => {
    const surface = hermesIntl();
    const Service = surface.intl[name] as unknown as new (locale: string, options: object) => unknown;
    expect(() => new Service('en', options)).toThrow(RangeError);
    expect(surface.asked.size).toBe(1);
  });

  it('formats dates and numbers as Node does through what it has', () => {
    const { intl, asked } = hermesIntl();
    const at = new Date(2026, 11, 24, 9, 5);
    expect(
      new intl.DateTimeFormat('si', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at),
    ).toBe('09.05');
    expect(new intl.NumberFormat('en').format(1234.5)).toBe('1,234.5');
    expect(intl.DateTimeFormat.supportedLocalesOf(['ta', 'xx'])).toEqual(['ta']);
    expect(new intl.NumberFormat('en').formatRange).toBeUndefined();
    expect([...asked]).toEqual(['Intl.NumberFormat.prototype.formatRange']);
  });
});
