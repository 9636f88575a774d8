// Every online read against every shape of reply the order service may send instead of its figures:
// what the rep reads on the page. A refusal shows the service's own words (or its status) with "Try
// again" and no "Updated" time; a figure that is no number and no text shows "—"; a row keeps what
// could be read.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeTab, renderApp } from '../test/renderApp';
import { scriptService, type EndpointName, type ScriptedAnswer } from '../test/scriptedService';
import { useSignedInRep } from '../test/signedInRep';
import { useTestDatabase } from '../test/sqlite';

useTestDatabase();

type Shape = 'refusal with message' | 'refusal without message' | 'object' | 'array' | 'boolean' | 'missing';

const REFUSED = { status: 'Failed', message: 'Figures locked for audit.' };
const WRONG: Record<'object' | 'array' | 'boolean', unknown> = {
  object: { amount: 5 },
  array: [5],
  boolean: true,
};

/** The reply of one shape: `fields` filled with the wrong value, or left out for "missing". */
function reply(shape: Shape, wrap: (fields: Record<string, unknown>) => object, fields: string[]) {
  if (shape === 'refusal with message') return REFUSED;
  if (shape === 'refusal without message') return { status: 'Failed' };
  const values = shape === 'missing' ? {} : Object.fromEntries(fields.map((field) => [field, WRONG[shape]]));
  return { status: 'Success', ...wrap(values) };
}

interface Read {
  endpoint: EndpointName;
  reply: (shape: Shape) => ScriptedAnswer;
  open: (app: ReturnType<typeof renderApp>) => void;
  /** The lines of the page that carry its figures. */
  shown: RegExp;
}

const FAILURE_LINES = /^(Figures locked|The order service|Could not reach)|^Try again$|^Updated /;
const OUTSTANDING_FIELDS = [
  'less_30_day',
  '_30_days_and_over',
  '_60_days_and_over',
  '_90_days_and_over',
  'credit_limit',
  'credit_period',
];
const INVOICE = { ExtNo: 'INV-1', TranDate: '2025-06-20' };
const ORDER = { CusName: 'Acme', IntNo: 42, TranDate: '2025-06-20', Add3: 'Kandy' };

const READS: Record<string, Read> = {
  figures: {
    endpoint: 'get-employee-details',
    reply: (shape) => reply(shape, (fields) => fields, ['achieved', 'traget', 'sellReturn']),
    open: () => fireEvent.press(homeTab('User Details')),
    shown: /^(Achieved|Traget|Return):/,
  },
  outstanding: {
    endpoint: 'get-outstanding-data',
    reply: (shape) =>
      reply(shape, (fields) => ({ data: { customer_name: 'Acme', ...fields } }), OUTSTANDING_FIELDS),
    open: (app) => app.open('Outstanding', { customerID: 'C7', cusName: 'Acme' }),
    shown: /^(Rs: .*|—|.* days)$/,
  },
  invoices: {
    endpoint: 'get-customer-invoice-list',
    reply: (shape) => reply(shape, (fields) => ({ list: [{ ...INVOICE, ...fields }] }), ['Outstanding']),
    open: (app) => app.open('InvoiceList', { customerID: 'C7', cusName: 'Acme' }),
    shown: /^INV-1|^2025-06-20$/,
  },
  pending: {
    endpoint: 'get-pending-order-list',
    reply: (shape) => reply(shape, (fields) => ({ list: [{ ...ORDER, ...fields }] }), ['totalAmount']),
    open: (app) => app.open('PendingOrders'),
    shown: /^Acme \(INT42\)$|^Total Amount/,
  },
  completed: {
    endpoint: 'get-completed-order-list',
    reply: (shape) => reply(shape, (fields) => ({ list: [{ ...ORDER, ...fields }] }), ['totalAmount']),
    open: (app) => app.open('CompletedOrders'),
    shown: /^Acme \(INT42\)$|^Total Amount/,
  },
};

const REFUSAL_WITH = ['Figures locked for audit.', 'Try again'];
const REFUSAL_WITHOUT = ['The order service answered "Failed" and sent nothing to show.', 'Try again'];
const NO_FIGURES = ['Achieved: —', 'Traget: —', 'Return: —'];
const NO_BOXES = ['—', '—', '—', '—', '—', '—'];
const ROW = ['Acme (INT42)', 'Total Amount: Rs —'];

// Each read, each shape: the failure line first, then the page's figures, as the rep reads them.
const TABLE: [string, Shape, string[]][] = [
  ['figures', 'refusal with message', [...REFUSAL_WITH, ...NO_FIGURES]],
  ['figures', 'refusal without message', [...REFUSAL_WITHOUT, ...NO_FIGURES]],
  ['figures', 'object', NO_FIGURES],
  ['figures', 'array', NO_FIGURES],
  ['figures', 'boolean', NO_FIGURES],
  ['figures', 'missing', NO_FIGURES],
  ['outstanding', 'refusal with message', [...REFUSAL_WITH, ...NO_BOXES]],
  ['outstanding', 'refusal without message', [...REFUSAL_WITHOUT, ...NO_BOXES]],
  ['outstanding', 'object', NO_BOXES],
  ['outstanding', 'array', NO_BOXES],
  ['outstanding', 'boolean', NO_BOXES],
  ['outstanding', 'missing', NO_BOXES],
  ['invoices', 'refusal with message', REFUSAL_WITH],
  ['invoices', 'refusal without message', REFUSAL_WITHOUT],
  ['invoices', 'object', ['INV-1 (Rs: —)', '2025-06-20']],
  ['invoices', 'array', ['INV-1 (Rs: —)', '2025-06-20']],
  ['invoices', 'boolean', ['INV-1 (Rs: —)', '2025-06-20']],
  ['invoices', 'missing', ['INV-1 (Rs: —)', '2025-06-20']],
  ['pending', 'refusal with message', REFUSAL_WITH],
  ['pending', 'refusal without message', REFUSAL_WITHOUT],
  ['pending', 'object', ROW],
  ['pending', 'array', ROW],
  ['pending', 'boolean', ROW],
  ['pending', 'missing', ROW],
  ['completed', 'refusal with message', REFUSAL_WITH],
  ['completed', 'refusal without message', REFUSAL_WITHOUT],
  ['completed', 'object', ROW],
  ['completed', 'array', ROW],
  ['completed', 'boolean', ROW],
  ['completed', 'missing', ROW],
];

useSignedInRep();

describe('what the rep reads for each shape of reply', () => {
  it.each(TABLE)('%s answered with %s', async (name, shape, expected) => {
    const read = READS[name];
    scriptService({ [read.endpoint]: read.reply(shape) });
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    await screen.findByText('Customers List');
    read.open(app);
    await waitFor(() => expect(screen.queryByLabelText(/^Loading/)).toBeNull());
    const lines = () =>
      screen
        .queryAllByText(new RegExp(`${FAILURE_LINES.source}|${read.shown.source}`))
        .map((node) => String(node.props.children));
    await waitFor(() => expect(lines()).toEqual(expected));
    // The lists' rows are drawn in batches on a timer: the page settles before it goes.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  });
});
