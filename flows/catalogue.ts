// The product catalogue as order entry and the price list search it, read from the device database
// once per sign-in and shared by every opening of either screen: the ids with the names' search forms,
// by name and in the table's own order, and one small cache of the product rows drawn. Only a sign-in
// replaces the products, so what is held stays true until the next one forgets it. Each order is read
// when first asked for; the products by name are read ahead after a sign-in.
import { LocalStore } from '../store/LocalStore';
import type { Product } from '../model/rows';
import { readProduct } from '../store/rows';
import { readNameList, whenScreensQuiet, type NameList } from './nameList';
import { createRowWindow, type RowWindow } from './rowWindow';

type CatalogueOrder = 'byName' | 'asStored';

const READS = {
  byName: () => readNameList('productsByName', 'listProductsByName'),
  asStored: () => readNameList('productsAsStored', 'listProducts'),
} satisfies Record<CatalogueOrder, () => NameList>;

let held: Partial<Record<CatalogueOrder, NameList>> = {};
let rows: RowWindow<Product> | null = null;

/**
 * The catalogue's names in the order asked for: those held since the last sign-in, or a read of the
 * device database that becomes them. A list whose reading failed reads on from where it stopped.
 */
export function catalogueNames(order: CatalogueOrder): NameList {
  const kept = held[order];
  if (kept) {
    kept.resume();
    return kept;
  }
  const reading = READS[order]();
  held[order] = reading;
  return reading;
}

/** The product rows drawn by either screen, read by their ids. */
export function catalogueRows(): RowWindow<Product> {
  rows ??= createRowWindow('findProductsById', (ids) =>
    LocalStore.findProductsById(ids).then((found) => found.map(readProduct)),
  );
  return rows;
}

let aheadTimer: ReturnType<typeof setTimeout> | null = null;
// Counts the sign-ins: a read-ahead still waiting for a quiet moment belongs to the one it was asked by.
let aheadRound = 0;

/** A sign-in has replaced the products: the next opening reads them again. */
export function forgetCatalogue(): void {
  if (aheadTimer !== null) clearTimeout(aheadTimer);
  aheadTimer = null;
  aheadRound += 1;
  held.byName?.stop();
  held.asStored?.stop();
  held = {};
  rows = null;
}

/**
 * Starts reading the catalogue by name ahead of order entry, while the rep is still choosing a
 * customer, so that the first opening finds it read or under way. A failure is told by the opening.
 */
export function readCatalogueAhead(): void {
  catalogueNames('byName');
}

// Long enough for the dashboard to start reading what it shows first: the reads share one queue.
export const READ_AHEAD_DELAY_MS = 250;

/**
 * After a sign-in: the catalogue is read once the dashboard is up and its reads are done (or a screen
 * the rep opened at once has read what it draws first), before the rep reaches order entry.
 */
export function readCatalogueShortly(): void {
  if (aheadTimer !== null) clearTimeout(aheadTimer);
  const round = aheadRound;
  aheadTimer = setTimeout(() => {
    aheadTimer = null;
    void whenScreensQuiet().then(() => {
      if (round === aheadRound) readCatalogueAhead();
    });
  }, READ_AHEAD_DELAY_MS);
}
