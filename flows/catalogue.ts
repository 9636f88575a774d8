// The product catalogue as order entry and the price list show it, read from the device database once
// per sign-in and shared by every opening of either screen. Only a sign-in replaces the products, so
// the copy stays true until the next one forgets it. Order entry lists the products by name, the price
// list in the table's own order; each order is read when first asked for, and a product read in both
// is held once.
import { LocalStore } from '../store/LocalStore';
import type { Product } from '../model/rows';
import { readProduct } from '../store/rows';

type CatalogueOrder = 'byName' | 'asStored';

const READS: Record<CatalogueOrder, () => Promise<Product[]>> = {
  byName: () => LocalStore.listProductsByName().then((rows) => rows.map(readProduct)),
  asStored: () => LocalStore.listProducts().then((rows) => rows.map(readProduct)),
};

let held: Partial<Record<CatalogueOrder, Promise<Product[]>>> = {};
const settled: Partial<Record<CatalogueOrder, Product[]>> = {};
// Counts the sign-ins seen, so a read started before one is never kept after it.
let generation = 0;

/** The same products as the copy already held in the other order, so each is in memory once. */
function sharedWith(rows: Product[], other: readonly Product[] | undefined): Product[] {
  if (!other) return rows;
  const byId = new Map(other.map((row) => [row.id, row]));
  return rows.map((row) => byId.get(row.id) ?? row);
}

/**
 * The catalogue in the order asked for: the copy held since the last sign-in, or a read of the device
 * database that becomes that copy. A failed read is not kept: the next opening reads again. The rows
 * are shared between screens and must not be changed.
 */
export function readCatalogue(order: CatalogueOrder): Promise<Product[]> {
  const kept = held[order];
  if (kept) return kept;
  const startedIn = generation;
  const reading = READS[order]().then((rows) => {
    const other = settled[order === 'byName' ? 'asStored' : 'byName'];
    const shared = sharedWith(rows, other);
    if (startedIn === generation) settled[order] = shared;
    return shared;
  });
  held[order] = reading;
  reading.catch(() => {
    if (held[order] === reading) delete held[order];
  });
  return reading;
}

let aheadTimer: ReturnType<typeof setTimeout> | null = null;

/** A sign-in has replaced the products: the next opening reads them again. */
export function forgetCatalogue(): void {
  if (aheadTimer !== null) clearTimeout(aheadTimer);
  aheadTimer = null;
  generation += 1;
  held = {};
  delete settled.byName;
  delete settled.asStored;
}

/**
 * Reads the catalogue by name ahead of order entry, while the rep is still choosing a customer, so
 * that the first opening finds it in memory. Never rejects: a failure is read again, and reported,
 * by the opening itself.
 */
export function readCatalogueAhead(): Promise<void> {
  return readCatalogue('byName').then(
    () => undefined,
    () => undefined,
  );
}

// Long enough for the dashboard to start reading what it shows first: the reads share one queue.
export const READ_AHEAD_DELAY_MS = 250;

/** After a sign-in: the catalogue is read once the dashboard is up, before the rep reaches order entry. */
export function readCatalogueShortly(): void {
  if (aheadTimer !== null) clearTimeout(aheadTimer);
  aheadTimer = setTimeout(() => {
    aheadTimer = null;
    void readCatalogueAhead();
  }, READ_AHEAD_DELAY_MS);
}
