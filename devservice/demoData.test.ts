/*
 * Generates every demo data size and checks its row counts and distinct codes, then checks that
 * the normal size carries Sinhala and Tamil names without repeats.
 */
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

describe('names in Sinhala and Tamil', () => {
  it('a few customers and products are named in each script, each name once at the normal size', () => {
    const data = generateDemoData('normal');
    const sinhala = /[\u0d80-\u0dff]/;
    const tamil = /[\u0b80-\u0bff]/;
    const names = [...data.customers.map((row) => row.cusName), ...data.products.map((row) => row.name)];
    const local = names.filter((name) => sinhala.test(name) || tamil.test(name));
    expect(local.filter((name) => sinhala.test(name)).length).toBeGreaterThanOrEqual(3);
    expect(local.filter((name) => tamil.test(name)).length).toBeGreaterThanOrEqual(3);
    // 300 customers give six turns of 50 and 400 products six turns of 60; the lists hold six and
    // seven names, so none comes round twice.
    expect(new Set(local).size).toBe(local.length);
    // Index 99 ends the second run of fifty and takes the second local name; codes count from 1,
    // hence C00100.
    expect(data.customers.find((row) => row.cusName === 'முருகன் ஸ்டோர்ஸ்')?.customerID).toBe('C00100');
  });
});
