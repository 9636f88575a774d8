/*
 * Checks the wording of a rep's day in its three forms: the one-line summary, the plain-text
 * report and the printed page. Orders are written out by hand and their figures come from the real
 * dayFigures, so the counting and the wording are tested together.
 */
import { dayFigures } from '../flows/today';
import { dayReportHtml, dayReportText } from './dayTexts';
import { todayLineText } from './todayLineTexts';
import type { DayOrder } from './dayTexts';

const at = new Date(2027, 0, 2, 18, 5);
/**
 * The figures are worked out from the same orders that are listed, so the rows and the totals
 * cannot disagree.
 */
const report = (orders: DayOrder[]) => ({ at, rep: 'nimal', orders, figures: dayFigures(orders) });

describe("the day's words", () => {
  it('say the day in one line, or that none was taken yet', () => {
    const orders: DayOrder[] = [
      { orderId: 1, cusName: 'A', fate: 'accepted', status: 'Success', total: 84_000 },
      { orderId: 2, cusName: 'B', fate: 'notSent', status: 'Network Error', total: 250 },
    ];
    expect(todayLineText(dayFigures(orders))).toBe(
      'Today: 2 orders, Rs 84,250.00 (1 with the office, 1 waiting)',
    );
    expect(todayLineText(dayFigures(orders.slice(0, 1)))).toBe(
      'Today: 1 order, Rs 84,000.00 (1 with the office, 0 waiting)',
    );
    expect(todayLineText(dayFigures([]))).toBe('Today: no orders yet');
  });

  it('report each order with its status in words, an unknown amount as a dash in it and its totals', () => {
    const text = dayReportText(
      report([
        { orderId: 1, cusName: 'A', fate: 'accepted', status: 'Success', total: 10 },
        { orderId: 2, cusName: 'B', fate: 'refused', status: 'Duplicate', total: null },
        { orderId: 3, cusName: 'C', fate: 'refused', status: null, total: 5 },
        { orderId: 4, cusName: 'D', fate: 'inDoubt', status: 'Network Error', total: 1 },
      ]),
    );
    // Order B has no known amount, which turns each sum that includes it into a dash rather than a
    // sum that is too low. The office line holds only A and keeps its Rs 10.00. The two refused
    // orders and the one in doubt make up the 3 waiting.
    expect(text.split('\n')).toEqual([
      'Orders of 2 Jan 2027',
      'Rep: nimal',
      'A: Rs 10.00, Accepted',
      'B: Rs —, Refused: Duplicate',
      'C: Rs 5.00, Refused',
      'D: Rs 1.00, Sent, no answer yet',
      'With the office: 1 order, Rs 10.00',
      'Waiting: 3 orders, Rs —',
      'Total: 4 orders, Rs —',
    ]);
    // Index 2 is the line after the title and the rep, where the orders would otherwise start.
    expect(dayReportText(report([])).split('\n')[2]).toBe('No orders today.');
  });

  it('escape every text put into the printed page', () => {
    const html = dayReportHtml(
      report([{ orderId: 1, cusName: '<b>Shop</b>', fate: 'refused', status: '<i>', total: 1 }]),
    );
    expect(html).toContain('&lt;b&gt;Shop&lt;/b&gt;');
    expect(html).not.toContain('<b>Shop');
    // The stored status reaches the page through the refusal's wording, so it needs escaping just
    // as the customer's name does.
    expect(html).not.toContain('<i>');
  });
});
