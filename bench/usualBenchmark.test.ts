/*
 * Runs the benchmark once on a small database and checks its counts and ratios, setting no limit
 * on the times.
 */
import { runUsualBenchmark } from './usualBenchmark';

describe('the usual products benchmark', () => {
  it('finds a whole group for the busiest customer and reports both ratios', async () => {
    const figures = await runUsualBenchmark({
      products: 300,
      orders: 200,
      itemsPerOrder: 5,
      customers: 10,
      rounds: 1,
    });
    // Every tenth order is the busiest customer's, 20 of 200; 200 orders of 5 lines make 1000
    // items.
    expect(figures).toMatchObject({ products: 300, orders: 200, items: 1000, busiestOrders: 20, found: 12 });
    expect(figures.ratio).toBeCloseTo(figures.usualMs / figures.firstPageMs);
    expect(figures.rawRatio).toBeCloseTo(figures.usualMs / figures.rawLinesMs);
    expect(figures.unindexedRatio).toBeCloseTo(figures.unindexedMs / figures.usualMs);
  });
});
