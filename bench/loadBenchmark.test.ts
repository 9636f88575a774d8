/*
 * Runs the benchmark at a small size to check its row counts and ratios, then loads the generated
 * statements into a test database to check that awkward names survive the trip through SQL. The
 * timings themselves are not judged, since they vary by machine.
 */
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from '../store/LocalStore';
import { customersStatement, productsStatement, runLoadBenchmark } from './loadBenchmark';

describe('the load benchmark', () => {
  it('loads every generated row through the check and reports both timings', async () => {
    const figures = await runLoadBenchmark({ customers: 40, products: 90, rounds: 1 });
    // The sign-in replaces both tables, hence 40 + 90 = 130 rows.
    expect(figures.map((figure) => [figure.table, figure.rows])).toEqual([
      ['customers', 40],
      ['products', 90],
      ['sign-in', 130],
    ]);
    for (const figure of figures) expect(figure.ratio).toBeCloseTo(figure.checkedMs / figure.directMs);
  });

  describe('its master data', () => {
    const database = useTestDatabase();

    it('keeps names with quotes and accents intact', async () => {
      await LocalStore.replaceMasterData(customersStatement(200), productsStatement(200));
      const names = (await LocalStore.listNames('customersByName', null, 200)).map((row) => String(row.name));
      expect(names.some((name) => name.includes("'"))).toBe(true);
      expect(names.some((name) => name.includes('"'))).toBe(true);
      // Matches a character outside ASCII, such as the Ü of "Ünal".
      expect(names.some((name) => /[^\x00-\x7f]/.test(name))).toBe(true);
      expect(database.db.prepare('SELECT count(*) AS n FROM products').get()).toEqual({ n: 200 });
    });
  });
});
