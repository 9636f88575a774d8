import { generateDemoData, type DemoSize } from './demoData';

describe('the demo data sizes', () => {
  it.each<[DemoSize, number, number]>([
    ['normal', 300, 400],
    ['large', 5000, 20000],
    ['huge', 20000, 200000],
    ['million', 50000, 1000000],
  ])('%s: %i customers and %i products, each code once', (size, customers, products) => {
    const data = generateDemoData(size);
    expect([data.customers.length, data.products.length]).toEqual([customers, products]);
    expect(new Set(data.products.map((product) => product.productID)).size).toBe(products);
    expect(data.customersById.size).toBe(customers);
  });
});
