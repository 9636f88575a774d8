/*
 * Checks that a name list read in pages ends up the same as one full read, and that searching it
 * gives what a search of the whole list in memory gives. The expected results are computed from
 * the same test rows with plain SQL and searchWithCloseMatches, not written out by hand. Other
 * tests cover the timing between pages, stopping, a failed page, and a search that is carried on
 * while pages still arrive.
 */
import { RE2JS } from 're2js';

import { buildForgivingIndex, searchWithCloseMatches } from '../lib/forgivingSearch';
import { buildSearchIndex, loadPatternEngine } from '../lib/search';
import type { NamedRow, ProductRow } from '../model/records';
import { LocalStore, type NameListKind } from '../store/LocalStore';
import { readProduct } from '../store/rows';
import { insertProducts, makeProduct } from '../test/records';
import { whenRead } from '../test/nameLists';
import { useTestDatabase } from '../test/sqlite';
import { readNameList, searchNames, type PageSizes } from './nameList';

const database = useTestDatabase();

// Equal names and missing names across page boundaries, both forms of Sinhala and Tamil vowel signs,
// accents, punctuation, letter case and byte order.
const NFD_KOLAMBA = 'කොළඹ'.normalize('NFD');
const NFD_KOLUMPU = 'கொழும்பு'.normalize('NFD');
const NAMES: (string | null)[] = [
  'Tea',
  'apple',
  'Apple',
  null,
  'Tea',
  'Café Lumière',
  'CAFE lumiere',
  "O'Brien Pharmacy",
  '',
  'Tea',
  'කොළඹ තේ',
  `${NFD_KOLAMBA} කිරි`,
  'கொழும்பு பால்',
  `${NFD_KOLUMPU} டீ`,
  'ශ්‍රී ලංකා',
  null,
  '10 Downing',
  'Zebra (large)',
  'a.b',
  'Tea',
];
/**
 * The ids fall from 500 to 367 in steps of 7, so id order is the reverse of the order above. The
 * four rows named Tea have ids 500, 472, 437 and 367, and sorted by name they must come out as
 * 367, 437, 472, 500.
 */
const PRODUCTS = NAMES.map((name, i) => makeProduct({ id: 500 - i * 7, name }));

/**
 * Holds plain texts, patterns, patterns that are malformed such as "(" and "a{2", and texts close
 * to a name. No result is listed, since each is compared with searchedWhole.
 */
const PATTERNS = [
  '',
  'a',
  'AP',
  'TEA',
  'cafe',
  'café',
  'cafe\u0301',
  'කො',
  'කො'.normalize('NFD'),
  'கொ'.normalize('NFD'),
  'ශ්‍රී',
  '^a',
  '^t',
  'e$',
  '^$',
  'c.f',
  'a\\.b',
  'a|z',
  '(large)',
  '(',
  '[',
  'a{2',
  'obrien',
  'lumiere cafe',
  'pharmacy brien',
  'ශ්රී ලංකා',
  'nothing like it',
  '...',
];

/**
 * The type asks for an entry per kind, though the tests here read the two product lists only. The
 * id settles the order of equal names, without which pages and a full read could differ.
 */
const FULL_READS: Record<NameListKind, string> = {
  customersByName: 'SELECT id, cusName AS name FROM customers ORDER BY cusName ASC, id ASC',
  productsByName: 'SELECT id, name FROM products ORDER BY name ASC, id ASC',
  productsAsStored: 'SELECT id, name FROM products ORDER BY id ASC',
};

/** What the search of a list held whole in memory shows for the text: the ids, and whether close. */
function searchedWhole(text: string, sql: string) {
  // Widens the select list to whole rows, as readProduct takes a product row; the ORDER BY stays
  // as it is.
  const rows = (database.db.prepare(sql.replace('id, name', '*')).all() as ProductRow[]).map(readProduct);
  const shown = searchWithCloseMatches(
    buildSearchIndex(rows, 'name'),
    () => buildForgivingIndex(rows, 'name'),
    text,
  );
  return { ids: shown.rows.map((row) => row.id), close: shown.close };
}

beforeEach(() => insertProducts(database.db, PRODUCTS));

describe('a list read as ids and names, a page at a time', () => {
  // The 20 names end in different ways. Pages of one, and 2 followed by six pages of 3, both come
  // out exactly full, so a further empty page is what ends the reading; a first page of 200 comes
  // back short and ends it at once.
  it.each<[string, PageSizes]>([
    ['one a page', { first: 1, rest: 1 }],
    ['a small first page, then three a page', { first: 2, rest: 3 }],
    ['all in the first page', { first: 200, rest: 5000 }],
  ])('holds the ids of a full read, in its order: %s', async (_case, pages) => {
    for (const kind of ['productsByName', 'productsAsStored'] as const) {
      const list = readNameList(kind, 'test', pages);
      await whenRead(list);
      const view = list.view();
      expect(view.phase).toBe('done');
      const full = database.db.prepare(FULL_READS[kind]).all() as NamedRow[];
      expect(view.index.rows.slice(0, view.count)).toEqual(full.map((row) => row.id));
    }
  });

  it('lets an operation started meanwhile through between its pages', async () => {
    const done: string[] = [];
    const list = readNameList('productsByName', 'test', { first: 1, rest: 1 });
    list.subscribe(() => {
      if (list.view().phase === 'done') done.push('list');
    });
    // Asked for while the first page is under way. With one row a page the list still has many
    // pages to go, so the find must finish before it.
    await LocalStore.findCustomer('C1').then(() => done.push('find'));
    await whenRead(list);
    expect(done).toEqual(['find', 'list']);
  });

  it('reads on only once the screens’ own statements have been done a moment', async () => {
    // A gap of 30 ms is shorter than the 100 ms of quiet a later page waits for, and four of them
    // stay well under the 1,000 ms limit, so the list must still hold only its first page when the
    // screen is finished.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 30));
    // A screen opening meanwhile: its reads one after another, with its drawing in between.
    const screen = (async () => {
      for (let read = 0; read < 4; read++) {
        await LocalStore.findCustomer('C1');
        await pause();
      }
    })();
    const list = readNameList('productsByName', 'test', { first: 1, rest: 1 });
    await screen;
    expect(list.view()).toMatchObject({ count: 1, phase: 'reading' });
    await whenRead(list);
    expect(list.view()).toMatchObject({ count: NAMES.length, phase: 'done' });
  });

  it('reads each page after the first once the thread is idle, and no further once stopped', async () => {
    const idle: { callback: () => void; timeout: number | undefined }[] = [];
    // Keeps the callbacks instead of running them, so the test decides when the thread counts as
    // idle. The length that push returns serves as the handle.
    const scheduler = (callback: () => void, options?: { timeout: number }) =>
      idle.push({ callback, timeout: options?.timeout });
    Object.assign(globalThis, { requestIdleCallback: scheduler });
    try {
      const list = readNameList('productsByName', 'test', { first: 2, rest: 3 });
      // Resolves at the next update, so it has to be called before the step that brings the page
      // in, as is done for the second page below.
      const pageIn = () => new Promise<void>((resolve) => list.subscribe(resolve));
      await pageIn();
      expect(list.view().count).toBe(2);
      // The second page waits for the idle callback, however long the first has been in.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(list.view().count).toBe(2);
      expect(idle).toHaveLength(1);
      expect(idle[0].timeout).toBeGreaterThan(0);
      const second = pageIn();
      idle[0].callback();
      await second;
      expect(list.view().count).toBe(5);
      // The third page is already waiting for its idle callback. Once woken, the reading sees that
      // it was stopped and returns without an update, so the count stays 5 and the phase stays
      // reading.
      list.stop();
      idle[1].callback();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(list.view()).toMatchObject({ count: 5, phase: 'reading' });
    } finally {
      // Removed even when an expectation fails, or later lists would wait for callbacks that
      // nobody runs.
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    }
  });

  it('tells a failed page, keeps the pages before it and reads on from it when resumed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Matches only a page that continues after a named row. The first page of 4 takes the two null
    // names, the empty one and "10 Downing", so the second page is the one to fail, once.
    database.failWhen(/WHERE \(name, id\) >/, 'disk I/O error', 1);
    const list = readNameList('productsByName', 'listProductsByName', { first: 4, rest: 4 });
    await whenRead(list);
    expect(list.view()).toMatchObject({ phase: 'failed', count: 4, message: 'disk I/O error' });
    expect(console.log).toHaveBeenCalledWith('listProductsByName failed: disk I/O error');
    list.resume();
    await whenRead(list);
    // Comparing with the full read shows that resuming neither repeats the four rows already held
    // nor skips any.
    const full = database.db.prepare(FULL_READS.productsByName).all() as NamedRow[];
    expect(list.view().index.rows).toEqual(full.map((row) => row.id));
    jest.restoreAllMocks();
  });
});

// The order of the two runs matters: the engine stays loaded once it is in, so the run without it
// has to come first.
describe.each([
  ['before the pattern engine is loaded (patterns searched as they stand)', false],
  ['with the pattern engine', true],
])('its search, %s', (_phase, engine) => {
  beforeAll(async () => {
    if (engine) await loadPatternEngine(() => Promise.resolve(RE2JS));
  });

  it.each(PATTERNS)('shows the rows of the whole list’s search, in its order, for "%s"', async (text) => {
    for (const kind of ['productsByName', 'productsAsStored'] as const) {
      const list = readNameList(kind, 'test', { first: 3, rest: 4 });
      // Waits for the whole list, since close matches are given only then.
      await whenRead(list);
      const shown = searchNames(list, text, null);
      expect({ ids: shown.ids, close: shown.close }).toEqual(searchedWhole(text, FULL_READS[kind]));
    }
  });
});

describe('a search typed before the whole list is in', () => {
  it('covers what has arrived, follows each page, and ends as a search of the whole list', async () => {
    const list = readNameList('productsByName', 'test', { first: 2, rest: 3 });
    let shown = searchNames(list, 'tea', null);
    const seen = [shown];
    list.subscribe(() => {
      // Passes the previous result back in, so only the rows of the new page are searched and
      // their matches added to the end.
      shown = searchNames(list, 'tea', shown);
      seen.push(shown);
    });
    await whenRead(list);
    const whole = searchedWhole('tea', FULL_READS.productsByName);
    expect(shown.ids).toEqual(whole.ids);
    // Every step shows the start of the final result, never a row out of place.
    for (const step of seen) expect(whole.ids.slice(0, step.ids.length)).toEqual(step.ids);
    // Guards against a list that arrives in one go, which would make the check above prove little.
    // Here the search before the first page and the seven full pages give eight such steps.
    expect(seen.filter((step) => step.phase === 'reading').length).toBeGreaterThan(2);
  });

  it('finding nothing yet is no answer: no close matches until the list is whole', async () => {
    const list = readNameList('productsByName', 'test', { first: 1, rest: 1 });
    const early = searchNames(list, 'obrien', null);
    expect(early).toMatchObject({ ids: [], close: false, phase: 'reading' });
    await whenRead(list);
    // The apostrophe keeps "obrien" from matching "O'Brien Pharmacy" directly, so only the close
    // matches find it, as id 451. The empty early result is carried on, not taken as final.
    expect(searchNames(list, 'obrien', early)).toMatchObject({
      ids: [PRODUCTS[7].id],
      close: true,
      phase: 'done',
    });
  });
});
