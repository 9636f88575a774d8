/*
 * Holds the Sinhala and Tamil word lists to the English one, then tries lookups through the
 * running translator. Each nested list is flattened into a map from full key to text, and the maps
 * are compared for keys, filled-in names and untranslated texts. The glossary file, read once at
 * load, names the texts allowed to stay in English.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { LANGUAGES, t, applyLanguage } from './i18n';
import { si } from './si';
import { ta } from './ta';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a word list by its full key, plural forms apart ("outbox.unsentOrders_one"). */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(`${prefix}${key}`, value);
    else for (const [inner, text] of leaves(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Glossary entries and name checks use the key without its plural ending, so
 * "outbox.unsentOrders_one" counts as "outbox.unsentOrders".
 */
const baseOf = (key: string) => key.replace(/_(one|other)$/, '');

/** The names a text fills in, over all plural forms of its key. */
function namesByKey(texts: Map<string, string>): Map<string, string[]> {
  // Names are pooled over the plural forms, so a singular that leaves out the count still passes
  // if the other form has it. Sorting them lets a translation change the word order.
  const names = new Map<string, Set<string>>();
  for (const [key, text] of texts) {
    const set = names.get(baseOf(key)) ?? new Set<string>();
    for (const match of text.matchAll(/\{\{(\w+)\}\}/g)) set.add(match[1]);
    names.set(baseOf(key), set);
  }
  return new Map([...names].map(([key, set]) => [key, [...set].sort()]));
}

// The glossary's list of texts that stay as in English, in backticks under its heading.
const glossary = readFileSync(path.join(__dirname, 'GLOSSARY.md'), 'utf8');
/**
 * Reads from the heading to the end of the file. Without the heading, indexOf gives -1, the slice
 * holds one character and the set is empty.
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
])('the %s word list', (_language, wordList) => {
  const texts = leaves(wordList);

  it('has every English key and no other', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('fills in the same names as the English text of each key', () => {
    expect(namesByKey(texts)).toEqual(namesByKey(english));
  });

  it('translates every text, apart from those the glossary keeps', () => {
    // A blank text is reported even for a kept key; one equal to the English only when the
    // glossary does not keep it.
    const untranslated = [...texts]
      .filter(([key, text]) => text.trim() === '' || (text === english.get(key) && !kept.has(baseOf(key))))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });
});

it('keeps in English only texts that exist', () => {
  const keys = new Set([...english.keys()].map(baseOf));
  expect([...kept].filter((key) => !keys.has(key))).toEqual([]);
  // An empty set would pass the check above unnoticed, for instance after the heading or the list
  // style changed.
  expect(kept.size).toBeGreaterThan(0);
});

describe('looking texts up', () => {
  afterEach(() => applyLanguage('en'));

  it.each(LANGUAGES)('%s: a count picks its plural form, and values are filled in as given', (language) => {
    applyLanguage(language);
    const one = t('outbox.unsentOrders', { count: 1 });
    const many = t('outbox.unsentOrders', { count: 5 });
    expect(one).toContain('1');
    expect(many).toContain('5');
    // A value is never read as a template or a nested key: a customer may be named anything.
    expect(t('rows.orderTitle', { name: '{{count}} $t(common.ok)', number: 7 })).toBe(
      '{{count}} $t(common.ok) (INT7)',
    );
  });

  it.each([
    [1, '1 unsent order'],
    [0, '0 unsent orders'],
    [2, '2 unsent orders'],
  ])('English counts %i as %j', (count, text) => {
    expect(t('outbox.unsentOrders', { count })).toBe(text);
  });

  it('an unknown language falls back to English', () => {
    // The cast gets a code outside the language type past the compiler.
    applyLanguage('fr' as never);
    expect(t('common.ok')).toBe('OK');
  });
});
