// The rep's day in words: the day's report, a page for the printer and a text for a messaging app (the
// dashboard's line is todayLineTexts'). The amounts follow the orders log's (each order's total as its
// summary counts it), so the manager reads what the rep saw.
import { showValue } from '../lib/format';
import type { OrderFate } from '../model/rows';
import { dateText } from './ageTexts';
import { t, type Translate } from './i18n';
import type { OrderDocument } from '../model/orderDocument';
import { escapeHtml, faceRules, PAGE_STYLE, printedPage } from './shareTexts';
import { dayAmountText, type DayFigures } from './todayLineTexts';

/**
 * One order of the day: whom it is for, its amount (none when unknown), what is known of its send (as
 * the orders log tells it) and its stored status.
 */
export interface DayOrder {
  orderId: number;
  cusName: string;
  fate: OrderFate;
  status: string | null;
  total: number | null;
}

/** What the day's report shows. */
export interface DayReport {
  /** When the report is made: its day is the phone's day that holds this moment. */
  at: Date;
  /** The signed-in rep's sign-in name; the empty text when none is kept. */
  rep: string;
  orders: readonly DayOrder[];
  figures: DayFigures;
}

const FATE_TEXTS = {
  accepted: 'chips.accepted',
  beingSent: 'chips.beingSent',
  inDoubt: 'chips.inDoubt',
  notSent: 'chips.notSent',
} as const;

/** An order's fate in the rep's words, as the orders log's chip says it; a refusal names the answer. */
export function dayStatusText(order: Pick<DayOrder, 'fate' | 'status'>, lookUp: Translate = t): string {
  if (order.fate !== 'refused') return lookUp(FATE_TEXTS[order.fate]);
  const answer = showValue(order.status);
  return answer === '' ? lookUp('chips.refused') : lookUp('chips.refusedWith', { answer });
}

function titleOf(report: DayReport, lookUp: Translate): string {
  return lookUp('day.title', { date: dateText(report.at, lookUp) });
}

function totalsLines(figures: DayFigures, lookUp: Translate): string[] {
  return [
    lookUp('day.sent', { count: figures.accepted, amount: dayAmountText(figures.acceptedTotal) }),
    lookUp('day.waiting', { count: figures.waiting, amount: dayAmountText(figures.waitingTotal) }),
    lookUp('day.total', { count: figures.count, amount: dayAmountText(figures.total) }),
  ];
}

/** The text form: the title, the rep, a line per order, then what went and what waits. */
export function dayReportText(report: DayReport, lookUp: Translate = t): string {
  const lines = report.orders.map((order) =>
    lookUp('day.line', {
      name: order.cusName,
      amount: dayAmountText(order.total),
      status: dayStatusText(order, lookUp),
    }),
  );
  return [
    titleOf(report, lookUp),
    lookUp('day.repLine', { rep: report.rep }),
    ...(lines.length === 0 ? [lookUp('day.none')] : lines),
    ...totalsLines(report.figures, lookUp),
  ].join('\n');
}

// One A4 page in print, as an order's page is.
const STYLE = `${PAGE_STYLE}th, td { border-bottom: 1px solid #999; padding: 6px 4px; text-align: left; }
td.amount, th.amount { text-align: right; }
tfoot td { font-weight: bold; border-bottom: none; }
`;

/** The page given to the printer: the day, the rep, a row per order and the totals, every text escaped. */
export function dayReportHtml(report: DayReport, lookUp: Translate = t): string {
  const cell = (text: string, tag = 'td', kind = '') =>
    `<${tag}${kind === '' ? '' : ` class="${kind}"`}>${escapeHtml(text)}</${tag}>`;
  const head = [
    cell(lookUp('share.customer'), 'th'),
    cell(lookUp('day.amount'), 'th', 'amount'),
    cell(lookUp('share.status'), 'th'),
  ];
  const rows = report.orders.map(
    (order) =>
      `<tr>${cell(order.cusName)}${cell(dayAmountText(order.total), 'td', 'amount')}${cell(dayStatusText(order, lookUp))}</tr>`,
  );
  const body = rows.length === 0 ? [`<tr><td colspan="3">${escapeHtml(lookUp('day.none'))}</td></tr>`] : rows;
  const details: [string, string][] = [
    [lookUp('day.date'), dateText(report.at, lookUp)],
    [lookUp('share.rep'), report.rep],
  ];
  const title = escapeHtml(titleOf(report, lookUp));
  const content = [
    `<h1>${title}</h1>`,
    `<dl>${details.map(([term, value]) => cell(term, 'dt') + cell(value, 'dd')).join('')}</dl>`,
    `<table><thead><tr>${head.join('')}</tr></thead><tbody>${body.join('')}</tbody>`,
    `<tfoot>${totalsLines(report.figures, lookUp)
      .map((line) => `<tr><td colspan="3">${escapeHtml(line)}</td></tr>`)
      .join('')}</tfoot></table>`,
  ];
  return printedPage(titleOf(report, lookUp), `${faceRules(content)}${STYLE}`, content);
}

/** The day's report as the platform hands it on, in the catalogue's words. */
export function dayDocument(report: DayReport, lookUp: Translate = t): OrderDocument {
  return {
    title: titleOf(report, lookUp),
    html: dayReportHtml(report, lookUp),
    text: dayReportText(report, lookUp),
  };
}
