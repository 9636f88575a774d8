/*
 * Holds the Sinhala and Tamil catalogues to the English one and then tries the lookup itself. Each
 * nested catalogue is flattened to a map from full key to text, and the checks compare those maps:
 * same keys, same filled-in names, nothing left in English by accident, short labels within their
 * width, and one agreed form per term. The exceptions to translation are read from GLOSSARY.md
 * when the module loads, so editing that document changes what passes here. The lookup tests
 * switch the shared language and restore English after each one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { LANGUAGES, t, applyLanguage } from './i18n';
import { si } from './si';
import { ta } from './ta';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its full key, plural forms apart ("outbox.unsentOrders_one"). */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  // Nested groups are flattened by recursion, the prefix growing by one key and a dot: "ok" inside
  // "common" is stored as "common.ok".
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(`${prefix}${key}`, value);
    else for (const [inner, text] of leaves(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Both plural forms share one base, so "outbox.unsentOrders_one" and "outbox.unsentOrders_other"
 * become "outbox.unsentOrders"; a key without such an ending stays as it is.
 */
const baseOf = (key: string) => key.replace(/_(one|other)$/, '');

/** The names a text fills in, over all plural forms of its key. */
function namesByKey(texts: Map<string, string>): Map<string, string[]> {
  const names = new Map<string, Set<string>>();
  for (const [key, text] of texts) {
    // Names are gathered into one set per base key, so a singular that spells out its number and
    // leaves {{count}} to the plural form still matches the English pair.
    const set = names.get(baseOf(key)) ?? new Set<string>();
    for (const match of text.matchAll(/\{\{(\w+)\}\}/g)) set.add(match[1]);
    names.set(baseOf(key), set);
  }
  // Sorted, because languages put the same names in a different order within a sentence.
  return new Map([...names].map(([key, set]) => [key, [...set].sort()]));
}

// The glossary's list of texts that stay as in English, in backticks under its heading.
const glossary = readFileSync(path.join(__dirname, 'GLOSSARY.md'), 'utf8');
/**
 * Only lines of exactly the form "- `some.key`" after the heading count, down to the end of the
 * document. If the heading is not found, hardly anything is left to search and the set comes out
 * empty, which the size check further down catches.
 */
const kept = new Set(
  [...glossary.slice(glossary.indexOf('## Kept as in English')).matchAll(/^- `([\w.]+)`$/gm)].map(
    (m) => m[1],
  ),
);

const english = leaves(en);

describe.each([
  ['si', si],
  ['ta', ta],
])('the %s catalogue', (_language, catalogue) => {
  const texts = leaves(catalogue);

  it('has every English key and no other', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('fills in the same names as the English text of each key', () => {
    expect(namesByKey(texts)).toEqual(namesByKey(english));
  });

  it('translates every text, apart from those the glossary keeps', () => {
    // A blank text is reported even for a key the glossary keeps. A text equal to the English one
    // passes only when its base key is kept, so one glossary line covers both plural forms.
    const untranslated = [...texts]
      .filter(([key, text]) => text.trim() === '' || (text === english.get(key) && !kept.has(baseOf(key))))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });
});

// Labels that share a line or a bar with others, by kind, and the most characters each kind may take in
// any language: beyond it a label is cut or wraps in Tamil at 320 px or in any language at 200 %.
const LABEL_BUDGETS: readonly [kind: string, budget: number, keys: readonly string[]][] = [
  [
    'button',
    20,
    [
      'common.ok',
      'common.cancel',
      'common.close',
      'common.retry',
      'common.reload',
      'common.tryAgain',
      'common.logout',
      'login.login',
      'outstanding.newOrder',
      'lists.clear',
      'item.add',
      'item.edit',
      'entry.newOrder',
      'entry.continue',
      'entry.send',
      'order.send',
      'order.orderAgain',
      'share.button',
      'share.copy',
    ],
  ],
  ['button beside another', 16, ['userDetails.refresh', 'refresh.title', 'outbox.sendNow', 'outbox.sendAll']],
  ['chip', 24, ['chips.accepted', 'chips.refused', 'chips.beingSent', 'chips.inDoubt', 'chips.notSent']],
  ['tab', 12, ['titles.dashboard', 'titles.userDetails']],
  ['column title', 12, ['item.qty', 'item.bonus', 'item.dis', 'item.wholesalePrice', 'item.subTotal']],
];

describe.each([
  ['en', english],
  ['si', leaves(si)],
  ['ta', leaves(ta)],
])('%s labels', (_language, texts) => {
  it.each(LABEL_BUDGETS)('every %s stays within %i characters', (_kind, budget, keys) => {
    // Length counts UTF-16 units, not visible letters: "மார்." counts as 5, since its vowel sign
    // and its dot above are units of their own. The budgets are in the same measure.
    const long = keys
      .map((key) => [key, texts.get(key)] as const)
      .filter(([, text]) => (text?.length ?? 0) > budget);
    expect(long).toEqual([]);
    // A missing key counts as length 0 above and would pass as short, so its presence is checked
    // separately.
    expect(keys.every((key) => texts.has(key))).toBe(true);
  });
});

// One form per term: the glossary's form for each term, and the forms it replaced, which no text may use.
const TERMS: Record<'si' | 'ta', readonly [term: string, form: string, replaced: readonly string[]][]> = {
  si: [
    ['sign in', 'පිවිසෙ', ['පුරන්න', 'පුරනය']],
    ['loading', 'ලබා ගනිමින්', ['පූරණය', 'පුරනය']],
    ['refresh', 'නැවුම් කරන්න', ['යාවත්කාලීන']],
    ['user details', 'මගේ විස්තර', ['පරිශීලක විස්තර']],
    ['customers', 'පාරිභෝගිකයන්', ['පාරිභෝගිකයින්']],
    ['stock', 'තොගය', ['අතැති ප්‍රමාණය']],
    ['outstanding', 'හිඟ මුදල', ['හිඟ ශේෂය']],
    ['orders log', 'ඇණවුම් ලේඛනය', ['ඇණවුම් සටහන', 'සටහනේ']],
    ['completed', 'සම්පූර්ණ වූ', ['නිම කළ']],
    ['cannot reach', 'සම්බන්ධ විය නොහැක', ['ළඟා විය නොහැක', 'සම්බන්ධ විය නොහැකි විය']],
    ['return', 'ආපසු භාණ්ඩ', ['ආපසු ලැබීම්']],
    ['price unknown', 'මිලක් නැත', ['මිල නොදනී']],
    ['a number', 'සංඛ්‍යාවක්', ['අංකයක්']],
    ['saved', 'සුරකින ලදී', ['සුරැකිණි']],
    ['not accepted', 'පිළිගත්තේ නැත', ['පිළිනොගත්තා']],
    ['case ending after a value', '}}ක', ['}} කින්', '}} ට', '}} ක්', ') ට ']],
  ],
  ta: [
    ['date', 'திகதி', ['தேதி']],
    ['lorry', 'லொறி', ['லாரி']],
    ['sub total', 'உப மொத்தம்', ['துணை மொத்தம்']],
    ['download', 'தரவிறக்க', ['பதிவிறக்க']],
    ['details', 'விபர', ['விவர']],
    ['cancel', 'இரத்துச் செய்', ['ரத்துசெய்']],
    ['retry', 'மீண்டும் முயல்க', ['மீண்டும் முயலவும்']],
    ['cannot reach', 'அணுக முடியவில்லை', ['அடைய முடியவில்லை']],
    ['return', 'விற்பனைத் திருப்பம்', ['விற்பனை திரும்பல்']],
    ['after a name', 'வாடிக்கையாளருக்கான', ['}} க்கான']],
    ['30 days and over', 'அதற்கு மேலும்', ['நாட்களும் மேலும்']],
    ['months', 'பெப்.', ['பிப்', ' ஆக ', ' அக் ']],
    ['to the office', 'அலுவலகத்திற்கு', ['அலுவலகத்துக்கு']],
  ],
};

describe.each([['si', si] as const, ['ta', ta] as const])('the %s terms', (language, catalogue) => {
  const texts = [...leaves(catalogue)];
  it.each(TERMS[language])('%s: %s everywhere, never what it replaced', (_term, form, replaced) => {
    // One text holding the form is enough here. The forms are matched as substrings, and some are
    // stems that take different endings, such as "விபர".
    expect(texts.some(([, text]) => text.includes(form))).toBe(true);
    // The replaced forms are substrings too, so spaces and braces in them matter: " ஆக " matches
    // only with a space on both sides, and "}} ට" only straight after a filled-in value.
    const stray = texts.filter(([, text]) => replaced.some((old) => text.includes(old))).map(([key]) => key);
    expect(stray).toEqual([]);
  });
});

it('keeps in English only texts that exist', () => {
  // The glossary names a plural text by its base key, so the English keys are reduced the same way
  // before comparing.
  const keys = new Set([...english.keys()].map(baseOf));
  expect([...kept].filter((key) => !keys.has(key))).toEqual([]);
  expect(kept.size).toBeGreaterThan(0);
});

describe('looking texts up', () => {
  afterEach(() => applyLanguage('en'));

  it.each(LANGUAGES)('%s: a count picks its plural form, and values are filled in as given', (language) => {
    applyLanguage(language);
    const one = t('outbox.unsentOrders', { count: 1 });
    const many = t('outbox.unsentOrders', { count: 5 });
    // Only the number is checked, as the words around it differ by language; the exact English
    // wording is tested below.
    expect(one).toContain('1');
    expect(many).toContain('5');
    // A value is never read as a template or a nested key: a customer may be named anything.
    expect(t('rows.orderTitle', { name: '{{count}} $t(common.ok)', number: 7 })).toBe(
      '{{count}} $t(common.ok) (INT7)',
    );
  });

  // Zero takes the plural form in English; only 1 takes the singular.
  it.each([
    [1, '1 unsent order'],
    [0, '0 unsent orders'],
    [2, '2 unsent orders'],
  ])('English counts %i as %j', (count, text) => {
    expect(t('outbox.unsentOrders', { count })).toBe(text);
  });

  it('an unknown language falls back to English', () => {
    // The cast gets a code outside the Language type past the compiler, so that the behaviour at
    // run time can be tested.
    applyLanguage('fr' as never);
    expect(t('common.ok')).toBe('OK');
  });
});
