/*
 * Drives the order summary screen inside the running app and checks what the rep sees, what
 * reaches the service and which rows end up in the database. Before a test body runs, the setup
 * stores one customer, two products and an open temporary order worth Rs 236; the test then
 * adjusts rows, stored balance, network state or scripted replies, and opens the summary through
 * the helpers. Those adjustments mostly have to come before the screen opens, because it reads
 * them while loading. Tests that change a row afterwards do so to play a second writer. Results
 * are judged from three sides: texts and buttons on screen, the recorded requests, and direct SQL
 * on the tables.
 */
import { insertItems } from '../test/orderRecords';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../texts/i18n';
import { sendAgainMessage, sendInDoubtText } from '../texts/outboxTexts';
import { sendStartMoment } from '../flows/inDoubt';
import { LocalStore } from '../store/LocalStore';
import { timeText } from '../lib/timeText';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { FAILED_REQUESTS, KEPT_ON_PHONE, SENT_TO_OFFICE, STORED_REPLIES } from '../test/sendOutcomes';
import { useTestDatabase } from '../test/sqlite';
import { netState, setReachable } from '../test/network';

const database = useTestDatabase();

// The lists render their rows in batches on a timer; each test lets the screen settle inside act()
// before it is unmounted, so no update lands outside act(). Registered in each describe block, so it
// runs before the library's own unmount.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * The number 15 is posted to the service as a number but is found as the text '15' in the stored
 * order. Tests of the discount permission replace only `pDiscount`.
 */
const REP = { userNo: 15, locNo: 3, pDiscount: 1, name: 'Nimal Perera' };
const CODE = 'AbC12';

// Tea 2 × 100.5 with bonus and discount, Milk 3 × 10 with both left empty, and an item whose product
// has gone from the catalogue since (1 × 5 at its own stored price, shown by its code).
async function enterOrder() {
  // The lines add up to 2 × 100.5 + 3 × 10 + 1 × 5 = 236, counted at `wSalePrice`; the totals and
  // credit figures expected further down all start from this sum. Tea's bonus and its 5% discount
  // do not change it.
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P1', qty: 2, bonus: 1, discount: 5, salePrice: 120, wSalePrice: 100.5 },
  ]);
  await LocalStore.insertTempOrder(CODE, 'C1');
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P2', qty: 3, bonus: '', discount: '', salePrice: 12, wSalePrice: 10 },
  ]);
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'GONE', qty: 1, bonus: '', discount: '', salePrice: 5, wSalePrice: 5 },
  ]);
}

/**
 * The record has to be in storage before the app is rendered, since the start decides by it: with
 * a record the stack becomes Root and Dashboard, without one it stays at Root. In that second case
 * the dashboard is opened by hand, so the callers continue from the same place either way.
 */
async function signedIn(record: object | null = REP) {
  if (record) await AsyncStorage.setItem('user_info', JSON.stringify(record));
  const app = renderApp();
  if (record) {
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  } else {
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    app.open('Dashboard');
    await screen.findByText('Customers List');
  }
  return app;
}

/** The summary opened the way a rep reaches it: customers, order entry, then the send button. */
/** `meanwhile` runs once the app has started, before the summary opens (a send that failed in this run). */
async function openSummary(record: object | null = REP, meanwhile?: () => Promise<void>) {
  // The route is walked screen by screen because several tests check where the rep lands
  // afterwards, and those checks compare the entire stack. Waiting for the total does not mean
  // that the load has ended: the send button can appear later, so a test that presses it at once
  // relies on the network answer having arrived.
  const app = await signedIn(record);
  await meanwhile?.();
  app.open('Customers');
  app.open('Products', { customerID: 'C1', cusName: 'Perera Stores', TempOrderId: CODE });
  app.open('OrderSummary');
  await screen.findByText(/^TOTAL: Rs /);
  return app;
}

const dialogButton = (name: string) => screen.getByRole('button', { name });
/**
 * These are functions rather than values, so a call made after a press queries the rows as they
 * are at that moment.
 */
const orders = () => database.db.prepare('SELECT * FROM orders').all();
const items = () =>
  database.db.prepare('SELECT productID, qty, bonus, discount, orderId, status FROM orderItems').all();
/**
 * In these tests 0 stands for a temporary order that is still open and 1 for one that has been
 * saved; only an open one is picked up by the summary.
 */
const tempStatus = () => database.db.prepare('SELECT status FROM tempOrders').pluck().all();
/**
 * Keeps only the first argument of a console call, as text, which is what the log checks compare.
 */
const loggedLines = () => logged.mock.calls.map((call) => String(call[0]));

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(async () => {
  // User record storage outlives a single test, so a record left by the previous one would sign
  // the rep in where a test needs nobody signed in.
  await AsyncStorage.clear();
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  // Stock is 50 for both products, which sets the border the quantity tests use: 50 is accepted
  // and 51 is refused. No product GONE is inserted, and that is what makes the third order line an
  // item without a catalogue entry.
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5, salePrice: 120, qtyInHand: 50 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, salePrice: 12, qtyInHand: 50 }),
  ]);
  await enterOrder();
});

// Jest runs the `afterEach` of a describe block before this outer one, so the screen settles while
// the console is still silenced and the scripted replies are still in place.
afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
  resetService();
});

describe('order summary: what it shows', () => {
  afterEach(settle);

  // The order of 236 on top of 100 outstanding makes 336. A limit of 336 is therefore met exactly
  // and gives no warning, while a limit of 200 is passed by 136, the amount named in the alert.
  it.each<[string, { outstanding: number; creditLimit: number | null } | null, string, string | null]>([
    ['no balance kept', null, 'No balance read on this phone yet', null],
    [
      'within the limit',
      { outstanding: 100, creditLimit: 336 },
      'Outstanding Rs 100.00 \u00b7 limit Rs 336',
      null,
    ],
    [
      'past the limit',
      { outstanding: 100, creditLimit: 200 },
      'Outstanding Rs 100.00 \u00b7 limit Rs 200',
      'This order takes Perera Stores Rs 136.00 past its credit limit.',
    ],
  ])('the kept balance, %s; the order can be sent all the same', async (_case, kept, line, warning) => {
    if (kept) await LocalStore.keepBalance({ customerID: 'C1', ...kept, readAt: timeText() });
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openSummary();
    // The pattern is tied to the start of the line only, so anything the screen adds after the
    // limit is left unchecked.
    expect(await screen.findByText(new RegExp(`^${line}`))).toBeOnTheScreen();
    if (warning) expect(screen.getByRole('alert')).toHaveTextContent(warning);
    else expect(screen.queryByText(/past its credit limit/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    if (warning) {
      // Asked once before it goes: "Cancel" sends nothing, "OK" sends.
      await screen.findByText(`${warning} Send it anyway?`);
      expect(screen.getByText('Past the credit limit')).toBeOnTheScreen();
      fireEvent.press(dialogButton('Cancel'));
      expect(requests()).toHaveLength(0);
      // A cancelled question does not count as answered: pressing again has to bring the same
      // question back before anything is sent.
      fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
      await screen.findByText(`${warning} Send it anyway?`);
      fireEvent.press(dialogButton('OK'));
    }
    expect(await screen.findByText(SENT_TO_OFFICE)).toBeOnTheScreen();
    expect(requests('create-new-order')).toHaveLength(1);
  });

  // Two different questions can stand before a send, one about the credit limit and one about a
  // send in doubt. Once the first has been answered with "OK", a retry may raise only the second.
  it('past the limit asks once: a send that failed is tried again without asking again', async () => {
    await LocalStore.keepBalance({
      customerID: 'C1',
      outstanding: 100,
      creditLimit: 200,
      readAt: timeText(),
    });
    const answers = [{ fault: 'no-reply' as const }, { status: 'Success' }];
    // The reply is picked by how many requests have arrived, the current one included: the first
    // takes index 0 and gets no reply, the second takes index 1 and succeeds.
    scriptService({ 'create-new-order': () => answers[requests('create-new-order').length - 1] });
    await openSummary();
    const asked = 'This order takes Perera Stores Rs 136.00 past its credit limit. Send it anyway?';
    fireEvent.press(await screen.findByRole('button', { name: 'Send Order' }));
    await screen.findByText(asked);
    fireEvent.press(dialogButton('OK'));
    await screen.findByText('Not sent');
    // Declines the offer to keep the order on the phone, which leaves it open and the send button
    // usable.
    fireEvent.press(dialogButton('Cancel'));
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText('Send again?');
    expect(screen.queryByText(asked)).toBeNull();
    fireEvent.press(dialogButton('OK'));
    expect(await screen.findByText(SENT_TO_OFFICE)).toBeOnTheScreen();
  });

  it('the customer, a card per item with its values, and the total', async () => {
    await openSummary();
    expect(screen.getByText('Perera Stores')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL: Rs 236.00')).toBeOnTheScreen();
    // One "Dis" label per card, so three cards. The texts in the loop must each occur exactly
    // once, because `getByText` throws on a second match; that is why Milk's 30.00 and Tea's
    // 201.00 can be told from the unit prices.
    expect(screen.getAllByText('Dis')).toHaveLength(3);
    for (const text of ['Tea', '100.50', '201.00', '5%', 'Milk', '10.00', '30.00', 'GONE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Milk and GONE both lack a bonus and a discount, two empty values on each of two cards.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Send Order' })).toBeOnTheScreen();
    // One read of the newest open order; order entry's own look-up of its entry is not the summary's.
    expect(database.statements.filter((ran) => /FROM tempOrders WHERE id = /.test(ran.sql))).toHaveLength(1);
  });

  it('without the discount permission there is no "Dis" column', async () => {
    await openSummary({ ...REP, pDiscount: 0 });
    expect(screen.queryByText('Dis')).toBeNull();
    expect(screen.queryByText('5%')).toBeNull();
  });

  it('with no open temporary order, "No Items" returns to order entry', async () => {
    // Closes the only temporary order, so the summary finds none to show although its items are
    // still in the table.
    database.db.exec('UPDATE tempOrders SET status = 1');
    const app = await signedIn();
    app.open('Customers');
    app.open('Products', { customerID: 'C1', cusName: 'Perera Stores', TempOrderId: CODE });
    app.open('OrderSummary');
    await screen.findByText(t('error.noItems'));
    expect(screen.getByText('No Items')).toBeOnTheScreen();
    fireEvent.press(dialogButton('OK'));
    // Only the summary is removed from the stack here. Deleting the last item goes one screen
    // further back, to the customer list.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Products']));
  });

  // The last column says whether the order may still be sent after the failed read. Without the
  // temporary order or its items there is nothing reliable to send, whereas a missing customer row
  // costs only details, as the order carries its own customer code.
  it.each([
    ['the open temporary order', /FROM tempOrders/, false],
    ['the items', /FROM orderItems LEFT JOIN products/, false],
    ['the customer', /FROM customers WHERE/, true],
  ])(
    'a failed read of %s ends the busy indicator with an "Error" alert; unread items offer no send',
    async (_what, pattern, sendable) => {
      // No count is given, so the failure is not limited to a single statement as it is in the
      // tests that pass 1.
      database.failWhen(pattern, 'disk I/O error');
      const app = await signedIn();
      app.open('OrderSummary');
      await screen.findByText('disk I/O error');
      expect(screen.getByText('Error')).toBeOnTheScreen();
      fireEvent.press(dialogButton('OK'));
      expect(screen.queryByLabelText(/^(Loading the order|Sending order)$/)).toBeNull();
      expect(screen.getByText(/^TOTAL: Rs /)).toBeOnTheScreen();
      // The button is awaited when expected, since it depends on the rest of the load. Its absence
      // is checked only after the alert was closed and the busy indicator was seen to be gone.
      if (sendable) expect(await screen.findByRole('button', { name: 'Send Order' })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    },
  );

  it('an order that names no customer shows why and offers no send', async () => {
    database.db.exec("UPDATE tempOrders SET customerID = ''");
    await openSummary();
    expect(await screen.findByText(t('order.noCustomer'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  });
});

describe('order summary: editing and deleting', () => {
  afterEach(settle);

  // Expects Milk still at its first quantity of 3. The keys of `changes` are field placeholders,
  // and a field that is not named is never touched, which lets the callers prove that its stored
  // value survives. The helper returns once the dialog has closed and a total is on screen again.
  async function editMilk(changes: Record<string, string>) {
    fireEvent.press(screen.getByText('Milk'));
    const qty = await screen.findByPlaceholderText('Qty');
    expect(qty.props.value).toBe('3');
    for (const [placeholder, text] of Object.entries(changes)) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    }
    fireEvent.press(dialogButton('Edit'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Qty')).not.toBeOnTheScreen());
    await screen.findByText(/^TOTAL: Rs /);
  }

  it('a quantity above the product stock is taken back out of the field, naming the limit', async () => {
    await openSummary();
    fireEvent.press(screen.getByText('Milk'));
    fireEvent.changeText(await screen.findByPlaceholderText('Qty'), '51');
    expect(await screen.findByText('Qty limit exceeded. (Max qty : 50)')).toBeOnTheScreen();
    // The refused 51 is not cut down to 50: the field goes back to the item's own quantity.
    expect(screen.getByPlaceholderText('Qty').props.value).toBe('3');
  });

  // Looks the row up by product, so the result does not depend on where an edited row stands in
  // the table.
  const milk = () => items().find((row) => (row as { productID: string }).productID === 'P2');

  // Everything but Milk comes to 206, so a Milk quantity of 3 gives 236, none gives 206 and 50
  // gives 706. A typed discount of 7 leaves 236 as it is, because the total takes no discount off.
  // Typed digits are stored as numbers, and an emptied quantity stays distinct from a typed 0.
  it.each<[string, Record<string, string>, object, string]>([
    ['only the bonus changed', { Bonus: '2' }, { qty: 3, bonus: 2, discount: '' }, '236.00'],
    ['a discount typed', { Discount: '7' }, { qty: 3, bonus: '', discount: 7 }, '236.00'],
    ['the quantity emptied, a bonus given', { Qty: '', Bonus: '1' }, { qty: '', bonus: 1 }, '206.00'],
    ['a quantity of 0, a bonus given', { Qty: '0', Bonus: '1' }, { qty: 0, bonus: 1 }, '206.00'],
    ['the whole stock', { Qty: '50' }, { qty: 50, bonus: '', discount: '' }, '706.00'],
  ])('%s: untouched fields keep the item values', async (_case, changes, stored, total) => {
    await openSummary();
    await editMilk(changes);
    expect(milk()).toMatchObject(stored);
    expect(screen.getByText(`TOTAL: Rs ${total}`)).toBeOnTheScreen();
    expect(loggedLines()).toEqual(expect.arrayContaining(['='.repeat(36), 'orderItems table INSERT']));
  });

  // A bonus alone is enough to keep a line, as the cases above show; a line with neither quantity
  // nor bonus is not.
  it.each([
    ['emptied', ''],
    ['set to 0', '0'],
  ])('a line whose Qty is %s and Bonus empty is refused: "Enter a quantity."', async (_case, qty) => {
    await openSummary();
    fireEvent.press(screen.getByText('Milk'));
    fireEvent.changeText(await screen.findByPlaceholderText('Qty'), qty);
    fireEvent.press(dialogButton('Edit'));
    await screen.findByText('Enter a quantity.');
    fireEvent.press(dialogButton('OK'));
    // The refusal leaves both sides alone: the row keeps its old values and the dialog stays open
    // for a correction.
    expect(milk()).toMatchObject({ qty: 3, bonus: '' });
    expect(screen.getByPlaceholderText('Qty')).toBeOnTheScreen();
  });

  it('without the discount permission the dialog has no Discount field and keeps the stored one', async () => {
    // The permission is given as the text '0' here and as the number 0 in the test of the columns;
    // both must count as no permission.
    await openSummary({ ...REP, pDiscount: '0' });
    fireEvent.press(screen.getByText('Tea'));
    await screen.findByPlaceholderText('Qty');
    expect(screen.queryByPlaceholderText('Discount')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Qty'), '4');
    fireEvent.press(dialogButton('Edit'));
    // Tea at 4 × 100.5 is 402, and Milk and GONE add 35. The hidden discount of 5 has to be
    // carried through the save although the dialog offered no field for it.
    await screen.findByText('TOTAL: Rs 437.00');
    expect(items()[0]).toMatchObject({ qty: 4, bonus: 1, discount: 5 });
  });

  it('"Close" writes nothing and reads the order again', async () => {
    await openSummary();
    fireEvent.press(screen.getByText('Milk'));
    fireEvent.changeText(await screen.findByPlaceholderText('Qty'), '9');
    // Changes the row behind the open dialog. If "Close" wrote the typed 9, the total would be
    // 296; if it skipped the new read, it would stay at 236. Only 5 × 10 + 206 gives the expected
    // 256.
    database.db.exec("UPDATE orderItems SET qty = 5 WHERE productID = 'P2'");
    fireEvent.press(dialogButton('Close'));
    await screen.findByText('TOTAL: Rs 256.00');
    expect(milk()).toMatchObject({ qty: 5 });

    // The next opening starts untouched, from the values just read.
    fireEvent.press(screen.getByText('Milk'));
    expect((await screen.findByPlaceholderText('Qty')).props.value).toBe('5');
  });

  it('a long press asks first; "Cancel" keeps the item, "OK" deletes it and shows the new total', async () => {
    await openSummary();
    fireEvent(screen.getByText('Milk'), 'longPress');
    await screen.findByText(t('msg.deleteItem'));
    fireEvent.press(dialogButton('Cancel'));
    expect(loggedLines()).toContain('Cancel Pressed');
    // Checked between the two long presses, so a deletion that went ahead without the rep's
    // consent would show here.
    expect(items()).toHaveLength(3);

    fireEvent(screen.getByText('Milk'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByText('TOTAL: Rs 206.00');
    expect(screen.queryByText('Milk')).toBeNull();
    expect(items()).toHaveLength(2);
  });

  it('deleting the last shown item leads through "No Items" to the customer list', async () => {
    // Leaves Tea as the only line before the screen opens, so a single deletion empties the order.
    database.db.exec("DELETE FROM orderItems WHERE productID IN ('P2', 'GONE')");
    const app = await openSummary();
    fireEvent(screen.getByText('Tea'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByText(t('error.noItems'));
    // The deleted item's card may stay beneath the alert, but it cannot be sent.
    await waitFor(() => expect(screen.queryByLabelText(/^(Loading the order|Sending order)$/)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    fireEvent.press(dialogButton('OK'));
    // The order entry screen is gone from the stack too, unlike when the summary finds no open
    // order on opening.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers']));
  });
});

describe('order summary: sending', () => {
  afterEach(settle);

  async function finish(
    app: Awaited<ReturnType<typeof openSummary>>,
    title = 'Successfully',
    message: string = SENT_TO_OFFICE,
  ) {
    // Waits for the message before looking at the title, then confirms. The stack must shrink to
    // the dashboard, so the rep cannot step back into the screens of an order that has been dealt
    // with. The defaults describe a send the service accepted.
    await screen.findByText(message);
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(dialogButton('OK'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  }

  // The exact rows a save writes, the items tied to the order included, are tested with its flow;
  // here the screen hands it the rep, the customer and the temporary order it read.
  function expectStored(status: string | null, before: string) {
    // Matching against a list of one also proves that no second order was stored. The date is
    // compared as text, between the moment the caller noted and now, so `before` must be taken
    // ahead of the send.
    const stored = orders() as { date: string }[];
    expect(stored).toMatchObject([{ userNo: '15', userLocId: 3, customerID: 'C1', status }]);
    expect(stored[0].date >= before && stored[0].date <= timeText()).toBe(true);
    expect(tempStatus()).toEqual([1]);
  }

  it('online: posts the rep, the customer and every item read, the one whose product is gone included', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText('Successfully');
    // GONE has no product row to take a name from, so its code stands in as the name and the price
    // stored with the item is posted.
    expect(requests('create-new-order')[0].json).toMatchObject({
      userNo: 15,
      userLocId: 3,
      customerID: 'C1',
      orderItems: [
        { productID: 'P1', qty: 2, bonus: 1, discount: 5 },
        { productID: 'P2', qty: 3, bonus: '', discount: '' },
        { productID: 'GONE', qty: 1, name: 'GONE', wSalePrice: 5 },
      ],
    });
  });

  it.each(STORED_REPLIES)(
    'online, a reply with %s is stored as it came, told as it is, and ends on the dashboard',
    async (_case, reply, status, title, message) => {
      scriptService({ 'create-new-order': reply });
      // Noted before the screen opens, as the lower bound for the date of the stored order.
      const before = timeText();
      const app = await openSummary();
      fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
      await finish(app, title, message);
      expectStored(status, before);
    },
  );

  it('taps arriving together send and store the order once', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const app = await openSummary();
    const send = screen.getByRole('button', { name: 'Send Order' });
    // A single `act` holds back rendering until all three presses are in, so the button is still
    // there for the second and third. The guard against a double send therefore cannot rest on the
    // button disappearing.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await finish(app);
    expect(requests('create-new-order')).toHaveLength(1);
    expect(orders()).toHaveLength(1);
  });

  it('the screen cannot be left while the order is being sent', async () => {
    // The handler replaces this placeholder when the request comes in. Waiting for the request
    // before calling `answer` matters: called earlier, it would do nothing and the send would
    // hang.
    let answer: () => void = () => undefined;
    scriptService({
      'create-new-order': () => new Promise((resolve) => (answer = () => resolve({ status: 'Success' }))),
    });
    const app = await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await waitFor(() => expect(requests('create-new-order')).toHaveLength(1));
    act(() => app.navigation.goBack());
    // The attempt to go back is made while the reply is outstanding, and the screen must still be
    // on top. Once answered, the same send ends normally and stores one order.
    expect(app.stack().at(-1)).toBe('OrderSummary');
    act(() => answer());
    await finish(app);
    expect(orders()).toHaveLength(1);
  });

  it('an order saved meanwhile elsewhere is not saved a second time, and the rep is told', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const app = await openSummary();
    // The order is closed after the screen has read it as open, so the save has to look at the
    // stored status again instead of relying on what is on screen.
    database.db.exec('UPDATE tempOrders SET status = 1');
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await finish(app, 'Already saved', t('order.alreadySaved'));
    expect(orders()).toHaveLength(0);
  });

  // A send of this run that got no answer; one left by an earlier run is a saved order in doubt by now.
  const sendInDoubt = () => LocalStore.markSendStarted({ temOrderId: CODE }, '2026-03-02 09:30:15');

  it('after a send whose answer never came, the rep is told and asked before it is sent again', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const app = await openSummary(REP, sendInDoubt);
    expect(screen.getByText(sendInDoubtText(sendStartMoment('2026-03-02 09:30:15')))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    // The question names the same moment that was stored as the start of the send, so the rep can
    // tell which attempt is meant.
    await screen.findByText(sendAgainMessage(sendStartMoment('2026-03-02 09:30:15')));
    fireEvent.press(dialogButton('Cancel'));
    expect(requests()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText('Send again?');
    fireEvent.press(dialogButton('OK'));
    await finish(app);
    expect(requests('create-new-order')).toHaveLength(1);
  });

  it('an order in doubt opens no edit or delete; "Order again" enters it afresh under a new code', async () => {
    const app = await openSummary(REP, sendInDoubt);
    // Neither a press nor a long press may open anything: the service may already hold these
    // lines, so changing them here would make the two differ.
    fireEvent.press(screen.getByText('Milk'));
    fireEvent(screen.getByText('Milk'), 'longPress');
    expect(screen.queryByPlaceholderText('Qty')).toBeNull();
    expect(screen.queryByText(t('msg.deleteItem'))).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await screen.findByText('No longer in the catalogue, left out: GONE.');
    fireEvent.press(dialogButton('OK'));
    // The order entry of the order in doubt is closed; a new one opens on the new code.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Products']));
    const params = app.navigation.getCurrentRoute()?.params as { TempOrderId: string };
    // The new entry must have a code of its own, as items are tied to their order by it. The two
    // rows expected below are Tea and Milk; GONE is left out, as the alert said.
    expect(params.TempOrderId).not.toBe(CODE);
    const entered = database.db
      .prepare('SELECT productID, qty FROM orderItems WHERE temOrderId = ? ORDER BY id')
      .all(params.TempOrderId);
    expect(entered).toEqual([
      { productID: 'P1', qty: 2 },
      { productID: 'P2', qty: 3 },
    ]);
    expect(requests()).toHaveLength(0);
  });

  it('a stored order, its alert dismissed without "OK", can be neither sent again nor changed', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText('Successfully');
    // `requestClose` is what a React Native modal receives from the Android back button, so the
    // alert closes without its "OK" running and the rep stays on the summary. The stored order
    // must be locked even then.
    fireEvent(screen.getByText('Successfully'), 'requestClose');
    await waitFor(() => expect(screen.queryByText('Successfully')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    fireEvent.press(screen.getByText('Milk'));
    fireEvent(screen.getByText('Milk'), 'longPress');
    expect(screen.queryByLabelText(/^(Loading the order|Sending order)$/)).toBeNull();
    expect(screen.queryByPlaceholderText('Qty')).toBeNull();
    expect(screen.queryByText(t('msg.deleteItem'))).toBeNull();
    expect(orders()).toHaveLength(1);
  });

  it('offline: "Cancel" changes nothing; "OK" saves the order as "Network Error" without a request', async () => {
    // Set before the summary opens, because the screen reads the network state during its load.
    setReachable(false);
    scriptService({ 'create-new-order': { status: 'Success' } });
    const before = timeText();
    const app = await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText(t('error.networkError'));
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Cancel'));
    expect(loggedLines()).toContain('Cancel Pressed');
    // Cancelling must leave the order open, or the second press below would find nothing to save.
    expect(orders()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await finish(app, 'Successfully', KEPT_ON_PHONE);
    // The alert's title is the same as after a real send; only the message and this stored status
    // tell an order kept on the phone from one that was sent.
    expectStored('Network Error', before);
    expect(requests()).toHaveLength(0);
  });

  const offer = (told: string) => `${told} Do you want to save the order on this phone and send it later?`;
  it.each(FAILED_REQUESTS)(
    'a request with %s offers the offline save: "Cancel" keeps the order open, "OK" saves it',
    async (_case, fault, told) => {
      scriptService({ 'create-new-order': fault });
      const before = timeText();
      const app = await openSummary();
      fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
      await screen.findByText(offer(told));
      expect(screen.getByText('Not sent')).toBeOnTheScreen();
      expect(screen.queryByLabelText(/^(Loading the order|Sending order)$/)).toBeNull();
      fireEvent.press(dialogButton('Cancel'));
      expect(orders()).toHaveLength(0);
      // The temporary order is still open after "Cancel", which is what makes a second attempt
      // possible.
      expect(tempStatus()).toEqual([0]);
      expect(screen.getByText('TOTAL: Rs 236.00')).toBeOnTheScreen();

      // The service may have it all the same: a second press asks first, then sends again.
      fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
      await screen.findByText('Send again?');
      fireEvent.press(dialogButton('OK'));
      await screen.findByText(offer(told));
      // Both attempts reached the scripted service. The save that follows posts nothing more by
      // itself; it stores the order under the status used for an offline save.
      expect(requests('create-new-order')).toHaveLength(2);
      fireEvent.press(dialogButton('OK'));
      await finish(app, 'Successfully', KEPT_ON_PHONE);
      expectStored('Network Error', before);
    },
  );

  it('a failed save stores nothing, says why, and leaves the order open for another try', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Fails only the first statement that updates the temporary order. The service has already
    // accepted the order by then, so this is a failure on the phone alone, and no order row may
    // remain from it.
    database.failWhen(/UPDATE tempOrders/, 'database is locked', 1);
    const app = await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await screen.findByText('database is locked');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    fireEvent.press(dialogButton('OK'));
    expect(orders()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    // `finish` presses only the closing "OK", so this also shows that no question about sending
    // again comes up after a reply that did arrive.
    await finish(app);
    expect(orders()).toHaveLength(1);
  });

  it('a customer row that cannot be read still leaves the order to its own customer', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // The summary's own read of its customer; the outbox's reads name customers too.
    database.failWhen(/^SELECT \* FROM customers WHERE customerID=/, 'disk I/O error', 1);
    const app = await openSummary();
    // Closes the alert about the failed read, which would otherwise stand in front of the summary.
    fireEvent.press(dialogButton('OK'));
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    await finish(app);
    // The customer code comes from the temporary order, so both the request and the stored row
    // name C1 although the customer's row was never read.
    expect(requests('create-new-order')[0].json).toMatchObject({ customerID: 'C1' });
    expect(orders()).toMatchObject([{ customerID: 'C1' }]);
  });

  it('"Send Order" waits for the first load to end', async () => {
    let answer: (state: NetInfoState) => void = () => undefined;
    // Holds the network answer back until `answer` is called. Items and total can be shown without
    // it, but the send button cannot, since a press has to know whether to post the order or offer
    // the offline save.
    jest.mocked(NetInfo.fetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSummary();
    expect(screen.getByText('TOTAL: Rs 236.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    answer(netState(true));
    expect(await screen.findByRole('button', { name: 'Send Order' })).toBeOnTheScreen();
  });

  it('with no stored user record it opens the login screen and sends nothing', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const app = await openSummary(null);
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
    // The order stays unsaved as well as unsent: without a record there is no rep to store it
    // under.
    await waitFor(() => expect(app.stack().at(-1)).toBe('Login'));
    expect(requests()).toHaveLength(0);
    expect(orders()).toHaveLength(0);
  });
});
