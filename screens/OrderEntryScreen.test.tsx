/*
 * Drives the product screen inside the whole app over a test database and compares what is drawn
 * with what is written. openProducts seeds the records and opens the screen, tap opens a product's
 * dialog, type fills its fields and press uses its buttons; items and tempOrders then read the
 * tables directly. Writes finish after the press that starts them, so the tests wait for rows or
 * texts before they go on. Database failures are set up by a pattern of the SQL statement and the
 * message to fail with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Keyboard, ScrollView, StyleSheet } from 'react-native';

import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { insertItems, insertOrders } from '../test/orderRecords';
import type { RootStackParamList } from '../app/routes';
import { LocalStore } from '../store/LocalStore';
import { renderApp, type AppNavigation } from '../test/renderApp';
import { useTestDatabase } from '../test/sqlite';

const database = useTestDatabase();

// The lists render their rows in batches on a timer; each test lets the screen settle inside act()
// before it is unmounted, so no update lands outside act(). Registered in each describe block, so it
// runs before the library's own unmount.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));

type Element = ReturnType<typeof screen.getByText>;

/**
 * Serves both as the customer's record and as the route's parameters, so the id opened is one the
 * customer list holds.
 */
const customer = { customerID: 'C1', cusName: 'Acme Stores' };
// Entered marks take the success hue dark enough to read as text.
const GREEN = '#077a42';

/**
 * The two prices differ on purpose of the checks: 4 pieces come to 402.00 by the wholesale price
 * and 480.00 by the sale price. The stock of 12 is the highest quantity the dialog accepts.
 */
const apple = makeProduct({
  id: 1,
  productID: 'P-APL',
  name: 'Apple',
  qtyInHand: 12,
  salePrice: 120,
  wSalePrice: 100.5,
});
/**
 * With a stock of 0 even a quantity of 1 is refused, so tests that add Bread do it with a bonus
 * alone.
 */
const bread = makeProduct({ id: 2, productID: 'P-BRD', name: 'Bread', qtyInHand: 0, bonus: '10+1' });
/**
 * The empty stock sets no upper limit on the quantity and raises no out-of-stock note.
 */
const cheese = makeProduct({ id: 3, productID: 'P-CHS', name: 'Cheese', qtyInHand: '', wSalePrice: 10 });

/**
 * A default fills in only for undefined, so null is how a test asks for no user record or no route
 * parameters. With ready false it returns as soon as the screen is opened, for tests in which a
 * question or a notice stands where the list would be.
 */
async function openProducts({
  products = [apple, bread, cheese],
  user = { userNo: 15, locNo: 3, pDiscount: 1 } as Record<string, unknown> | null,
  params = customer as RootStackParamList['Products'] | null,
  ready = true,
} = {}) {
  insertProducts(database.db, products);
  insertCustomers(database.db, [
    makeCustomer(customer),
    makeCustomer({ customerID: 'C2', cusName: 'Other' }),
  ]);
  // The record decides where the app starts: with it Dashboard lies on top of Root, without it
  // Root is alone. It has to be stored before the app is rendered.
  if (user) await AsyncStorage.setItem('user_info', JSON.stringify(user));
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(user ? ['Root', 'Dashboard'] : ['Root']));
  app.open('Products', params ?? undefined);
  if (!ready) return app;
  await screen.findByPlaceholderText('Search');
  // The search field can be there before the discount setting is. Waiting for the marks keeps a
  // test from opening a dialog that still lacks its Discount field. The wait covers only the
  // number 1; a test with the text "1" waits for itself.
  if (user?.pDiscount === 1) await screen.findAllByText('D (N/A)');
  return app;
}

/** The list row of a product: the pressable around its name (the dialog's title is no row). */
function rowOf(name: string): Element {
  // Climbs from each text that matches to the nearest ancestor with the button role and returns
  // the first one found. When a product is both a card of the usual products and a row, that is
  // the card, as it comes first.
  for (const text of screen.getAllByText(name)) {
    let node: Element | null = text;
    while (node && node.props.accessibilityRole !== 'button') node = node.parent;
    if (node) return node;
  }
  throw new Error(`no row for ${name}`);
}
/**
 * The style may be a nested array; flattening it gives the colour that wins, the last one set.
 */
const colorOf = (name: string, text: string) =>
  StyleSheet.flatten(within(rowOf(name)).getByText(text).props.style).color;

/**
 * The Qty field appears only after the look-up of a stored item, so the dialog is ready for typing
 * when this returns.
 */
async function tap(name: string) {
  fireEvent.press(rowOf(name));
  await screen.findByPlaceholderText('Qty');
}

/**
 * changeText hands over the whole new text of the field, so typing "1" and then "5" is written as
 * "1" followed by "15".
 */
function type(placeholder: 'Qty' | 'Bonus' | 'Discount', text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Read past the app's own store, in the order of the ids, so index 0 is the oldest row and at(-1)
 * the newest.
 */
function items() {
  return database.db
    .prepare(
      'SELECT id, orderId, temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice, status FROM orderItems ORDER BY id',
    )
    .all() as Record<string, unknown>[];
}

function tempOrders() {
  return database.db
    .prepare('SELECT temOrderId, customerID, status FROM tempOrders ORDER BY id')
    .all() as Record<string, unknown>[];
}

/** Adds one product with the given field texts (a Qty of 1 when none is given) and waits for its row. */
async function addProduct(
  name: string,
  fields: { qty?: string; bonus?: string; discount?: string } = { qty: '1' },
) {
  // Counted first, so the helper also works on top of rows already there. It waits for one row
  // more and so fits new products only: an edit leaves the count as it is and the wait would fail.
  const before = items().length;
  await tap(name);
  // A field left out is not touched at all. { bonus: '2' } therefore leaves Qty as the dialog
  // opened it, since the default quantity of 1 applies only when no fields are passed.
  if (fields.qty !== undefined) type('Qty', fields.qty);
  if (fields.bonus !== undefined) type('Bonus', fields.bonus);
  if (fields.discount !== undefined) type('Discount', fields.discount);
  press('Add');
  await waitFor(() => expect(items()).toHaveLength(before + 1));
}

/**
 * Waiting until the message is gone matters: the next step would otherwise find the old alert, or
 * a second "OK".
 */
async function dismissAlert(title: string, message: string) {
  await screen.findByText(message);
  expect(screen.getByText(title)).toBeOnTheScreen();
  press('OK');
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

beforeEach(async () => {
  // Without this a user record stored by one test would sign in the next one, and the test without
  // a record would start at the dashboard.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('first show', () => {
  afterEach(settle);

  // Four kinds of stock: 0 and -2 get the note, 12 does not, and neither does the empty text,
  // which is not a number.
  it('marks a product out of stock only when its stock is a number not above 0', async () => {
    const minus = makeProduct({ id: 4, productID: 'P-DTS', name: 'Dates', qtyInHand: -2 });
    await openProducts({ products: [apple, bread, cheese, minus] });
    expect(within(rowOf('Bread')).getByText('Out of stock')).toBeOnTheScreen();
    expect(within(rowOf('Dates')).getByText('Out of stock')).toBeOnTheScreen();
    expect(within(rowOf('Apple')).queryByText('Out of stock')).toBeNull();
    expect(within(rowOf('Cheese')).queryByText('Out of stock')).toBeNull();
  });

  it('lists the products by name in byte order with their stock line and no marks', async () => {
    const products = [
      makeProduct({ id: 11, name: 'banana' }),
      makeProduct({
        id: 12,
        name: 'Zinc',
        qtyInHand: 12,
        packSize1: '6 x 1l',
        wSalePrice: 99.5,
        bonus: '12+1',
      }),
      makeProduct({ id: 13, name: '10 Pack', bonus: '' }),
      makeProduct({ id: 14, name: 'Apple' }),
    ];
    await openProducts({ products });
    // The pattern is anchored at both ends, so stock lines and marks are not picked up. Byte order
    // puts digits before capitals and capitals before small letters, which is why "banana" comes
    // after "Zinc".
    expect(screen.getAllByText(/^(banana|Zinc|10 Pack|Apple)$/).map((text) => text.props.children)).toEqual([
      '10 Pack',
      'Apple',
      'Zinc',
      'banana',
    ]);
    // The line reads stock, pack size, wholesale price, bonus. An empty bonus is shown as N/A, as
    // "10 Pack" has it; the other figures of that row are the defaults of makeProduct.
    expect(within(rowOf('Zinc')).getByText('12 (6 x 1l)/99.5/12+1 ')).toBeOnTheScreen();
    expect(within(rowOf('10 Pack')).getByText('50 (12 x 100g)/100/N/A ')).toBeOnTheScreen();
    for (const mark of ['Q (N/A)', 'B (N/A)', 'D (N/A)']) {
      expect(screen.getAllByText(mark)).toHaveLength(4);
    }
    expect(colorOf('Zinc', 'Zinc')).toBe('#222');
    expect(colorOf('Zinc', 'Q (N/A)')).toBe('#222');
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('with pDiscount %s', async (_, pDiscount, shown) => {
    // JSON drops a key whose value is undefined, so the last case stores a record without
    // pDiscount.
    await openProducts({ user: { userNo: 15, locNo: 3, pDiscount } });
    if (shown) await screen.findAllByText('D (N/A)');
    await tap('Apple');
    expect(screen.queryByPlaceholderText('Discount') !== null).toBe(shown);
    // One mark for each of the three products, or none: the setting rules the rows as well as the
    // dialog.
    expect(screen.queryAllByText('D (N/A)')).toHaveLength(shown ? 3 : 0);
  });

  it('without a stored user record offers no discount and still takes orders', async () => {
    await openProducts({ user: null });
    expect(screen.queryByText('D (N/A)')).toBeNull();
    await addProduct('Apple', { qty: '2' });
    // With no Discount field the column gets the empty text, not 0.
    expect(items()[0]).toMatchObject({ qty: 2, discount: '' });
  });

  it('a failed product read ends the busy indicator with an alert', async () => {
    database.failWhen(/FROM products/, 'no such table: products');
    await openProducts({ user: { userNo: 15, pDiscount: 0 } });
    // The database's own message is not what the rep reads: a missing table is reported as cleared
    // data, with what to do about it.
    await dismissAlert('Error', 'The data on this phone was cleared. Sign in again.');
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    // One pattern covers both busy labels, that of the list and that of the dialog.
    expect(screen.queryByLabelText(/^Loading (products|item)$/)).toBeNull();
  });
});

describe('adding items', () => {
  afterEach(settle);

  it('"Add" without typing is refused; a bonus alone marks Qty with 0 and writes the item and the temporary order', async () => {
    await openProducts();
    await tap('Apple');
    press('Add');
    await dismissAlert('Error', 'Enter a quantity.');
    expect(items()).toEqual([]);
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();
    await addProduct('Apple', { bonus: '2' });
    // The row shows the untouched quantity as 0 while the table below holds the empty text, so
    // marks and stored values are checked apart.
    expect(within(rowOf('Apple')).getByText('Q (0)')).toBeOnTheScreen();
    expect(within(rowOf('Apple')).getByText('B (2)')).toBeOnTheScreen();
    expect(within(rowOf('Apple')).getByText('D (0)')).toBeOnTheScreen();
    expect(colorOf('Apple', 'Apple')).toBe(GREEN);
    expect(colorOf('Apple', 'D (0)')).toBe(GREEN);
    expect(colorOf('Bread', 'Bread')).toBe('#222');
    // What the rows hold, and that the temporary order is written once, is the order entry's rule.
    expect(items()).toEqual([
      expect.objectContaining({ productID: 'P-APL', qty: '', bonus: 2, discount: '' }),
    ]);
    // The item row is there before the temporary order is sure to be, so this one is waited for.
    // Its code must be the one the item carries.
    await waitFor(() =>
      expect(tempOrders()).toEqual([{ temOrderId: items()[0].temOrderId, customerID: 'C1', status: 0 }]),
    );

    await addProduct('Cheese', { qty: '3', bonus: '1', discount: '5' });
    // The three texts are stored as numbers, where the fields left alone in the add above were
    // stored as ''.
    expect(items()[1]).toMatchObject({ productID: 'P-CHS', qty: 3, bonus: 1, discount: 5 });
    expect(within(rowOf('Cheese')).getByText('Q (3)')).toBeOnTheScreen();
    expect(within(rowOf('Cheese')).getByText('B (1)')).toBeOnTheScreen();
    expect(within(rowOf('Cheese')).getByText('D (5)')).toBeOnTheScreen();
  });

  // Apple has 12 in stock, Bread none, Cheese a stock that holds no number. A refused keystroke is
  // taken back out of the field, so the field always shows what "Add" stores.
  const limit = (max: number) => `Qty limit exceeded. (Max qty : ${max})`;
  const WHOLE = 'Qty must be a whole number.';
  // Columns: case, product, texts typed in turn, refusals expected, what the field then shows, and
  // the stored quantity, with '' where "Add" is refused. For "1" then "15", 15 is over 12, the
  // field falls back to "1" and 1 is stored.
  it.each<[string, string, string[], string[], string, number | string]>([
    ['12 of 12', 'Apple', ['12'], [], '12', 12],
    ['13 of 12', 'Apple', ['13'], [limit(12)], '', ''],
    ['"1" then "15" of 12', 'Apple', ['1', '15'], [limit(12)], '1', 1],
    ['1 of 0 in stock', 'Bread', ['1'], [limit(0)], '', ''],
    ['0 of 0 in stock', 'Bread', ['0'], [], '0', ''],
    ['spaces', 'Apple', ['  '], [], '  ', ''],
    ['a lone "-"', 'Apple', ['-'], [WHOLE], '', ''],
    ['a lone "."', 'Apple', ['.'], [WHOLE], '', ''],
    ['"1.5"', 'Apple', ['1.5'], [WHOLE], '', ''],
    ['letters', 'Apple', ['4', '4x'], [WHOLE], '4', 4],
    ['"-5"', 'Apple', ['-5'], ['Qty must be 0 or more.'], '', ''],
    ['999 with no stock figure', 'Cheese', ['999'], [], '999', 999],
  ])('quantity check: %s', async (_, name, keystrokes, refusals, shown, stored) => {
    await openProducts();
    await tap(name);
    const told: string[] = [];
    for (const text of keystrokes) {
      type('Qty', text);
      // Looked up without waiting, since a refusal appears with the keystroke that causes it. The
      // pattern takes in the limit message and both "must" messages.
      const refusal = screen.queryByText(/^Qty (limit|must)/);
      if (refusal) {
        told.push(String(refusal.props.children));
        // The alert has to go before the next keystroke; otherwise the old refusal would be found
        // again and counted twice.
        await dismissAlert('Error', refusal.props.children);
      }
    }
    expect(told).toEqual(refusals);
    expect(screen.getByPlaceholderText('Qty').props.value).toBe(shown);
    press('Add');
    // A line that orders nothing is refused.
    if (stored === '') {
      // Spaces and "0" stay in the field without a refusal, yet they order nothing, so it is "Add"
      // that turns them down.
      await dismissAlert('Error', 'Enter a quantity.');
      expect(items()).toEqual([]);
      return;
    }
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0].qty).toBe(stored);
  });

  it.each([
    ['Bonus', '2.5', 'Bonus must be a whole number.', ''],
    ['Bonus', '-1', 'Bonus must be 0 or more.', ''],
    ['Discount', '101', 'Discount must be from 0 to 100.', ''],
    ['Discount', 'x', 'Discount must be a number.', ''],
  ] as const)('%s "%s" is refused: "%s", and taken out of the field', async (field, text, message, shown) => {
    await openProducts();
    await tap('Apple');
    type(field, text);
    await dismissAlert('Error', message);
    expect(screen.getByPlaceholderText(field).props.value).toBe(shown);
    // A valid quantity lets the line be written, so the row can show that the refused text left
    // nothing behind: bonus and discount are both ''.
    type('Qty', '1');
    press('Add');
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0]).toMatchObject({ qty: 1, bonus: '', discount: '' });
  });

  it('the dialog shows the stock and the wholesale price', async () => {
    await openProducts();
    await tap('Apple');
    // The price is the wholesale 100.5 drawn with two decimals, not the sale price of 120.
    expect(screen.getByText('In stock: 12 \u00b7 Rs 100.50')).toBeOnTheScreen();
  });

  it('"Close" writes nothing and the next product starts from empty fields', async () => {
    await openProducts();
    await tap('Apple');
    type('Qty', '5');
    type('Bonus', '2');
    press('Close');
    await waitFor(() => expect(screen.queryByPlaceholderText('Qty')).toBeNull());
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();

    // A different product is opened to show that the 5 and 2 typed for Apple are gone from the
    // dialog and not merely from Apple's row. The bonus, left alone here, is stored as ''.
    await tap('Cheese');
    expect(screen.getByPlaceholderText('Qty').props.value).toBe('');
    expect(screen.getByPlaceholderText('Bonus').props.value).toBe('');
    type('Qty', '1');
    press('Add');
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0]).toMatchObject({ productID: 'P-CHS', qty: 1, bonus: '' });
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();
  });

  it('an add while the list is filtered shows in the filtered list and after "CLEAR"', async () => {
    await openProducts();
    // Small letters find "Cheese", so the search does not mind the case. Apple leaving the screen
    // shows that the filter has taken effect before the add.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ch');
    await waitFor(() => expect(screen.queryByText('Apple')).toBeNull());
    await addProduct('Cheese', { qty: '4' });
    expect(colorOf('Cheese', 'Q (4)')).toBe(GREEN);
    press('CLEAR');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.getByText('Apple')).toBeOnTheScreen();
    // The whole list comes back with the add in it: the mark belongs to the product and not to the
    // filtered view.
    expect(colorOf('Cheese', 'Cheese')).toBe(GREEN);
    expect(colorOf('Apple', 'Apple')).toBe('#222');
  });

  // The setting decides which field is last: Bonus when Discount is hidden, Discount when it is
  // shown. Only Enter in that field may store the line.
  it.each([
    ['hidden', { userNo: 15, pDiscount: 0 }, ['Bonus'], { qty: 4, bonus: 1, discount: '' }],
    ['shown', { userNo: 15, pDiscount: 1 }, ['Bonus', 'Discount'], { qty: 4, bonus: 1, discount: 2 }],
  ] as const)(
    'with the Discount field %s, Enter in the last field adds as "Add" does',
    async (_, user, fields, stored) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await openProducts({ user });
      await tap('Apple');
      type('Qty', '4');
      fireEvent(screen.getByPlaceholderText('Qty'), 'submitEditing');
      type('Bonus', '1');
      if (fields.length === 2) type('Discount', '2');
      // Every field before the last one only moves on.
      for (const field of fields.slice(0, -1)) fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      // Up to here Enter has been sent from Qty, and in the second case from Bonus too. Nothing
      // may be written yet and the dialog must still be open.
      expect(items()).toHaveLength(0);
      expect(screen.getByPlaceholderText('Bonus')).toBeOnTheScreen();

      fireEvent(screen.getByPlaceholderText(fields[fields.length - 1]), 'submitEditing');
      await waitFor(() => expect(items()).toHaveLength(1));
      expect(items()[0]).toMatchObject(stored);
      expect(dismiss).toHaveBeenCalled();
    },
  );

  // 5 is taken; 50 is over the stock of 12 and is put back to 5. Enter then stores 5, the text the
  // field shows.
  it('Enter in the last field stores what "Add" would: a refused quantity is not taken', async () => {
    await openProducts();
    await tap('Apple');
    type('Qty', '5');
    type('Qty', '50');
    await dismissAlert('Error', 'Qty limit exceeded. (Max qty : 12)');
    fireEvent(screen.getByPlaceholderText('Discount'), 'submitEditing');
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0]).toMatchObject({ qty: 5 });
  });

  it('a closing dialog gives up the keyboard at once', async () => {
    await openProducts();
    await tap('Apple');
    // The spy is set after the dialog has opened, so the one call counted belongs to closing. It
    // is checked with no wait, because the keyboard has to go with the press itself.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    press('Close');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('opening a product', () => {
  afterEach(settle);

  it('a quick look-up opens the dialog with its fields, never its busy indicator first', async () => {
    await openProducts();
    fireEvent.press(rowOf('Apple'));
    // Looked for straight after the press, when a busy indicator without a delay would already
    // show, and once more when the fields are there.
    expect(screen.queryByLabelText('Loading item')).toBeNull();
    expect(await screen.findByPlaceholderText('Qty')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading item')).toBeNull();
  });

  it('a slow look-up shows the busy dialog after a moment, then the fields', async () => {
    await openProducts();
    // The real method is kept, bound to its object, before the spy replaces it; a call through
    // LocalStore inside the mock would end up in the mock again.
    const lookUp = LocalStore.findOrderItem.bind(LocalStore);
    let release: () => void = () => undefined;
    // The look-up hangs on this promise until release is called, so the test and not the database
    // decides how long it is slow.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(LocalStore, 'findOrderItem').mockImplementation((...args) => held.then(() => lookUp(...args)));
    fireEvent.press(rowOf('Apple'));
    // Absent at first and found only by waiting: the indicator comes after a delay, which is what
    // spares a quick look-up the flicker.
    expect(screen.queryByLabelText('Loading item')).toBeNull();
    expect(await screen.findByLabelText('Loading item')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Qty')).toBeNull();
    // The asynchronous act() lets the held look-up finish and its updates be applied before the
    // fields are looked for.
    await act(async () => release());
    expect(await screen.findByPlaceholderText('Qty')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading item')).toBeNull();
  });
});

describe('stepping a field', () => {
  afterEach(settle);

  it('"\u2212" is disabled at 0 and "+" at the stock, so neither raises a refusal', async () => {
    await openProducts();
    await tap('Apple');
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button('Decrease Qty')).toBeDisabled();
    expect(button('Decrease Bonus')).toBeDisabled();
    fireEvent.press(button('Increase Qty'));
    expect(screen.getByPlaceholderText('Qty').props.value).toBe('1');
    expect(button('Decrease Qty')).toBeEnabled();
    type('Qty', '12');
    expect(button('Increase Qty')).toBeDisabled();
    // The stock of 12 caps Qty alone; Bonus can still go up when Qty has reached it.
    expect(button('Increase Bonus')).toBeEnabled();
    expect(screen.queryByText('Error')).toBeNull();
  });
});

describe('editing items', () => {
  afterEach(settle);

  it('opens an entered product with its stored values; untouched, zero and emptied fields keep them', async () => {
    await openProducts();
    await addProduct('Cheese', { qty: '5', bonus: '2', discount: '10' });

    await tap('Cheese');
    // The row holds numbers, and the dialog turns them back into texts for its fields.
    expect(
      ['Qty', 'Bonus', 'Discount'].map((field) => screen.getByPlaceholderText(field).props.value),
    ).toEqual(['5', '2', '10']);
    // Adding with nothing changed closes the dialog; the single row counted further down shows
    // that it did not write a second one.
    press('Add');
    await waitFor(() => expect(screen.queryByPlaceholderText('Qty')).toBeNull());

    await tap('Cheese');
    // In an edit 0 and an emptied field both mean "leave as it is": 5 and 2 stay, while the typed
    // 20 replaces the discount of 10.
    type('Qty', '0');
    type('Bonus', '');
    type('Discount', '20');
    press('Add');
    // Discount is the one value that changes, and the number of rows stays 1, so the wait has to
    // look at this column.
    await waitFor(() => expect(items()[0].discount).toBe(20));
    expect(items()).toHaveLength(1);
    expect(items()[0]).toMatchObject({ qty: 5, bonus: 2, discount: 20 });
    expect(within(rowOf('Cheese')).getByText('Q (5)')).toBeOnTheScreen();
    expect(within(rowOf('Cheese')).getByText('D (20)')).toBeOnTheScreen();
    expect(tempOrders()).toHaveLength(1);
  });

  it('reads the database at each tap: an item deleted elsewhere opens in add mode', async () => {
    await openProducts();
    await addProduct('Apple', { qty: '3' });
    // Deleted past the app, so the screen still has its mark of 3. The empty Qty field shows that
    // the tap asked the database and did not go by the mark.
    database.db.prepare('DELETE FROM orderItems').run();
    await tap('Apple');
    expect(screen.getByPlaceholderText('Qty').props.value).toBe('');
    type('Qty', '4');
    press('Add');
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0]).toMatchObject({ productID: 'P-APL', qty: 4 });
    expect(within(rowOf('Apple')).getByText('Q (4)')).toBeOnTheScreen();
  });
});

describe('one temporary order per screen', () => {
  afterEach(settle);

  it('coming back from the summary keeps the code, the marks and the search', async () => {
    const app = await openProducts();
    // The letter "e" is in both Apple and Cheese, so both can be added while the search stays
    // typed.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'e');
    await addProduct('Apple', { qty: '2' });
    await waitFor(() => expect(tempOrders()).toHaveLength(1));

    app.open('OrderSummary');
    // Products already lies beneath the summary, so the app goes back to that screen and does not
    // put a second one on the stack. It keeps its own customer, C1, although C2 is asked for.
    app.open('Products', { customerID: 'C2', cusName: 'Other' });
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Products']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('e');
    expect(within(rowOf('Apple')).getByText('Q (2)')).toBeOnTheScreen();

    await addProduct('Cheese');
    // A set folds equal codes into one: two items that share a code leave a single entry, the code
    // of the only temporary order.
    const codes = new Set(items().map((item) => item.temOrderId));
    expect([...codes]).toEqual([tempOrders()[0].temOrderId]);
    expect(tempOrders()).toEqual([expect.objectContaining({ customerID: 'C1' })]);
    // The parameters of that opening change nothing here, so they give way to this entry's again.
    expect(productsParams(app.navigation)).toEqual({ ...customer, TempOrderId: tempOrders()[0].temOrderId });
  });

  it('a new order entry draws a new code and starts with nothing entered', async () => {
    const app = await openProducts();
    await addProduct('Apple');
    await waitFor(() => expect(tempOrders()).toHaveLength(1));
    // Going to the dashboard takes the product screen off the stack, so the next opening is a
    // fresh one for C2. That is the difference from the test above.
    app.open('Dashboard');
    app.open('Products', { customerID: 'C2', cusName: 'Other' });
    await screen.findByPlaceholderText('Search');
    // The helper's own waits do not cover this second opening, so they are repeated here.
    await screen.findAllByText('D (N/A)');
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();

    await addProduct('Apple');
    await waitFor(() => expect(tempOrders()).toHaveLength(2));
    const [first, second] = tempOrders();
    expect(second).toMatchObject({ customerID: 'C2', status: 0 });
    expect(second.temOrderId).not.toBe(first.temOrderId);
    expect(items().map((item) => item.temOrderId)).toEqual([first.temOrderId, second.temOrderId]);
  });
});

describe('failures', () => {
  afterEach(settle);

  it('a failed item write takes its marks back and says so', async () => {
    await openProducts();
    // The last argument limits the failure to one statement: the same insert has to work for the
    // second add below.
    database.failWhen(/INSERT INTO orderItems/, 'database or disk is full', 1);
    await tap('Apple');
    type('Qty', '4');
    press('Add');
    await dismissAlert('Error', "This phone's storage is full. Free some space and try again.");
    // The mark must go back to N/A, or the row would claim a quantity that no item row holds.
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();
    expect(colorOf('Apple', 'Apple')).toBe('#222');

    await addProduct('Apple', { qty: '4' });
    expect(within(rowOf('Apple')).getByText('Q (4)')).toBeOnTheScreen();
  });

  it('a failed item update puts the earlier marks back', async () => {
    await openProducts();
    await addProduct('Apple', { qty: '4' });
    database.failWhen(/UPDATE orderItems/, 'database is locked');
    await tap('Apple');
    // 9 is within the stock of 12, so the field accepts it and only the write fails. The mark and
    // the row must then agree on 4 again.
    type('Qty', '9');
    press('Add');
    await dismissAlert('Error', 'database is locked');
    expect(within(rowOf('Apple')).getByText('Q (4)')).toBeOnTheScreen();
    expect(items()[0].qty).toBe(4);
  });

  it('a failed temporary order write says so and keeps the marks of the item written', async () => {
    await openProducts();
    database.failWhen(/INSERT INTO tempOrders/, 'disk I/O error', 1);
    // The helper returns once the item row exists, and the alert about the temporary order
    // follows. The item stays, and so does its mark.
    await addProduct('Apple');
    await dismissAlert('Error', 'disk I/O error');
    expect(within(rowOf('Apple')).getByText('Q (1)')).toBeOnTheScreen();
    // The next add that writes its item writes the temporary order too (the order entry's rule).
    await addProduct('Bread', { bonus: '1' });
    await waitFor(() => expect(tempOrders()).toHaveLength(1));
  });

  it('a failed item look-up closes the dialog with an alert', async () => {
    await openProducts();
    // Only the look-up of the tap is made to fail; with the failure spent, the add at the end
    // opens the dialog as usual.
    database.failWhen(/FROM orderItems/, 'no such table: orderItems', 1);
    fireEvent.press(rowOf('Apple'));
    await dismissAlert('Error', 'The data on this phone was cleared. Sign in again.');
    expect(screen.queryByPlaceholderText('Qty')).toBeNull();
    expect(screen.queryByLabelText(/^Loading (products|item)$/)).toBeNull();
    await addProduct('Apple');
  });
});

/** An entry left open for a customer, as an earlier order entry would have left it. */
async function leaveEntry(code: string, customerID: string, qtys: Record<string, number>) {
  // qtys maps a product id to its quantity. The stored prices are 1 and so unlike the products'
  // own, which makes it visible which of the two a total goes by.
  const stored = Object.entries(qtys).map(([productID, qty]) => ({
    productID,
    qty,
    bonus: '',
    discount: '',
    salePrice: 1,
    wSalePrice: 1,
  }));
  await LocalStore.writeTempOrder(code, customerID, stored);
}

/**
 * Gives undefined when Products is not on the stack or was opened without parameters, so callers
 * have to allow for that.
 */
const productsParams = (navigation: AppNavigation) =>
  navigation.getRootState()?.routes.find((route) => route.name === 'Products')?.params;

describe('which entry', () => {
  afterEach(settle);

  // C9 is never inserted, so a name in the parameters is not enough: the id has to be one of the
  // customers on the phone.
  it.each([
    ['no customer', null],
    ['a customer id not in the customer list', { customerID: 'C9', cusName: 'Gone Ltd' }],
  ])('with %s, no order is taken and the customer list is a tap away', async (_, params) => {
    const app = await openProducts({ params, ready: false });
    await screen.findByText('Choose a customer first.');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Neither case may draw a code, as there is no customer an entry could belong to.
    expect(productsParams(app.navigation) ?? {}).not.toHaveProperty('TempOrderId');
    fireEvent.press(screen.getByRole('button', { name: 'Open the customer list' }));
    await waitFor(() => expect(app.stack().at(-1)).toBe('Customers'));
    expect(tempOrders()).toEqual([]);
  });

  it('carries on with the given entry while it is open for the customer, its items marked', async () => {
    await leaveEntry('KEEP1', 'C1', { 'P-APL': 4 });
    const app = await openProducts({ params: { ...customer, TempOrderId: 'KEEP1' } });
    expect(within(rowOf('Apple')).getByText('Q (4)')).toBeOnTheScreen();
    expect(colorOf('Apple', 'Apple')).toBe(GREEN);
    // 4 × 100.50 = 402.00, so the total goes by the product's wholesale price; the stored price of
    // 1 would give 4.00.
    await screen.findByText('1 item \u00b7 Rs 402.00');
    await addProduct('Bread', { bonus: '1' });
    expect(items().map((item) => item.temOrderId)).toEqual(['KEEP1', 'KEEP1']);
    expect(tempOrders()).toHaveLength(1);
    expect(productsParams(app.navigation)).toEqual({ ...customer, TempOrderId: 'KEEP1' });
  });

  // Each case breaks one condition alone: the first entry is the right customer's but has status
  // 1, the second is open but belongs to C2.
  it.each([
    ['closed', 'C1', 1],
    ['of another customer', 'C2', 0],
  ])('draws a new code when the given entry is %s', async (_, owner, status) => {
    await leaveEntry('OLD01', owner, { 'P-APL': 4 });
    // No WHERE is needed, since the entry just left is the only temporary order at this point.
    database.db.prepare('UPDATE tempOrders SET status = ?').run(status);
    const app = await openProducts({ params: { ...customer, TempOrderId: 'OLD01' } });
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();
    await waitFor(() => expect(productsParams(app.navigation)).toMatchObject(customer));
    const drawn = (productsParams(app.navigation) as { TempOrderId: string }).TempOrderId;
    expect(drawn).toMatch(/^[A-Za-z0-9]{5}$/);
    // OLD01 would fit the pattern of five letters or digits as well, so being a different code
    // needs its own check.
    expect(drawn).not.toBe('OLD01');
    await addProduct('Bread', { bonus: '1' });
    // The item left under OLD01 is still in the table, so the newest row is the one to look at.
    expect(items().at(-1)?.temOrderId).toBe(drawn);
  });

  it.each([
    ['Continue', 'Q (4)', 'DRAFT'],
    ['New order', 'Q (N/A)', null],
  ])('offers the unfinished entry of the customer; "%s"', async (answer, appleMark, code) => {
    await leaveEntry('DRAFT', 'C1', { 'P-APL': 4, 'P-CHS': 2 });
    // The question comes before the list, so the helper must not wait for the search field. Its "2
    // items" counts product lines, not the 4 + 2 pieces.
    await openProducts({ ready: false });
    await screen.findByText('Continue the unfinished order for Acme Stores (2 items)?');
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await screen.findByPlaceholderText('Search');
    await screen.findAllByText('D (N/A)');
    await waitFor(() => expect(within(rowOf('Apple')).getByText(appleMark)).toBeOnTheScreen());
    await addProduct('Bread', { bonus: '1' });
    const written = items().at(-1)?.temOrderId;
    // "Continue" must write to the draft itself. For "New order" the code is not known beforehand,
    // so it is only required to differ.
    if (code) expect(written).toBe(code);
    else expect(written).not.toBe('DRAFT');
  });

  it('offers nothing for an unfinished entry of another customer', async () => {
    await leaveEntry('DRAFT', 'C2', { 'P-APL': 4 });
    // The helper waits for the list, which is reached here without any question being answered.
    await openProducts();
    expect(screen.queryByText(/^Continue the unfinished order/)).toBeNull();
    expect(within(rowOf('Apple')).getByText('Q (N/A)')).toBeOnTheScreen();
  });
});

describe('the running total', () => {
  afterEach(settle);

  it('names the customer and follows each add and edit; its send button asks as the header does', async () => {
    const app = await openProducts();
    expect(screen.getByText('Acme Stores')).toBeOnTheScreen();
    await screen.findByText('0 items \u00b7 Rs 0.00');
    await addProduct('Apple', { qty: '2' });
    // 2 × 100.50 = 201.00; Cheese then adds 3 × 10 = 30 for 231.00. The edit replaces the 2 by 12,
    // so the end is 1,206.00 + 30.00 = 1,236.00, with the count still at 2.
    await screen.findByText('1 item \u00b7 Rs 201.00');
    await addProduct('Cheese', { qty: '3' });
    await screen.findByText('2 items \u00b7 Rs 231.00');
    await tap('Apple');
    type('Qty', '12');
    press('Add');
    await screen.findByText('2 items \u00b7 Rs 1,236.00');

    fireEvent.press(screen.getByRole('button', { name: 'Review and send the order' }));
    await screen.findByText('Are you sure finish adding items? ');
    press('OK');
    await waitFor(() => expect(app.stack().at(-1)).toBe('OrderSummary'));
  });

  it('turns to the warning colour, with how far, as soon as the total takes the customer past the limit', async () => {
    // Kept before the screen opens. It leaves 50,000 - 49,000 = 1,000 to order for, a figure that
    // lies between the two totals tried below.
    await LocalStore.keepBalance({
      customerID: 'C1',
      outstanding: 49000,
      creditLimit: 50000,
      readAt: '2026-03-01 08:00:00',
    });
    await openProducts();
    // The bar: the view around the running total that draws the rule on top of it.
    const bar = () => {
      // The bar is found from its text upwards, by the first ancestor with a top border. It is
      // looked up anew at each call, so its colour is read from the current drawing.
      let node: Element | null = screen.getByText(/^\d+ items? \u00b7 Rs /);
      while (node && StyleSheet.flatten(node.props.style)?.borderTopWidth === undefined) node = node.parent;
      if (!node) throw new Error('no total bar');
      return node;
    };
    const ground = () => StyleSheet.flatten(bar().props.style).backgroundColor;
    await screen.findByText(/^Outstanding Rs 49,000\.00 · limit Rs 50,000/);
    expect(ground()).toBe('#f5f5f5');
    // 9 × 100.50 = 904.50 stays within it.
    await addProduct('Apple', { qty: '9' });
    await screen.findByText('1 item \u00b7 Rs 904.50');
    expect(screen.queryByRole('alert')).toBeNull();
    // 12 × 100.50 = 1,206.00 goes 206.00 past it.
    await tap('Apple');
    type('Qty', '12');
    press('Add');
    expect(await within(bar()).findByRole('alert')).toHaveTextContent('Rs 206.00 past the credit limit');
    expect(ground()).toBe('#fff1cc');
    expect(StyleSheet.flatten(within(bar()).getByText('1 item \u00b7 Rs 1,206.00').props.style).color).toBe(
      '#5a3700',
    );
  });
});

describe('text at the phone’s font scale', () => {
  const normal = Dimensions.get('window');
  const scaleText = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...normal, fontScale }, screen: { ...normal, fontScale } }));
  // The scale is put back only after the screen has settled, and it must be put back: Dimensions
  // is shared, so a scale of 2 would carry over into the tests that follow.
  afterEach(async () => {
    await settle();
    scaleText(normal.fontScale);
  });

  // The row's frame around its pressable carries the height.
  const drawnHeight = (name: string) => {
    // Starts above the pressable and climbs until an ancestor names a height; undefined means that
    // none does.
    for (let node = rowOf(name).parent; node; node = node.parent) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (height !== undefined) return height;
    }
    return undefined;
  };
  // The product list: the dashboard's tiles beneath it are placed by measuring.
  const placedHeight = () =>
    screen
      .UNSAFE_getAllByType(FlatList)
      .map((list) => list.props.getItemLayout)
      .find(Boolean)(null, 2);

  it.each([
    // 24 of padding and a rule of 1 around a name of two lines, a stock line and the out-of-stock note.
    [1, 113, 1],
    // Twice the line heights; a stock line then gets two lines too.
    [2, 233, 2],
  ])(
    'at %d each row is drawn %d high, where the list places it; names take two lines',
    async (fontScale, height, detailLines) => {
      scaleText(fontScale);
      await openProducts();
      // The list computes positions from the height alone, so index 2 starts at 2 × 113 = 226. If
      // the drawn height differed, rows would be placed wrongly; that is why Bread, which has the
      // extra note, is measured beside Apple.
      expect(placedHeight()).toEqual({ length: height, offset: 2 * height, index: 2 });
      expect([drawnHeight('Apple'), drawnHeight('Bread')]).toEqual([height, height]);
      expect(within(rowOf('Apple')).getByText('Apple').props.numberOfLines).toBe(2);
      expect(within(rowOf('Apple')).getByText(/^12 /).props.numberOfLines).toBe(detailLines);
    },
  );

  it('at 2 the item dialog scrolls, so "Add" and "Close" can be reached however tall it grows', async () => {
    scaleText(2);
    await openProducts();
    await tap('Apple');
    // Several scroll views can be mounted at once, so the dialog's is picked out as the one with
    // "Add" inside. "Close" and the Qty field must lie in that same one.
    const scroller = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).queryByText('Add'));
    expect(scroller).toBeDefined();
    expect(within(scroller as Element).getByText('Close')).toBeOnTheScreen();
    expect(within(scroller as Element).getByPlaceholderText('Qty')).toBeOnTheScreen();
    press('Close');
  });
});

describe('the usual products', () => {
  afterEach(settle);

  // Two earlier orders of the rep for the customer: Apple in both (6 the last time), Cheese in one.
  beforeEach(() => {
    // customerID and userNo match the customer and the user record that openProducts sets up by
    // default, so these count as this rep's orders for this customer.
    insertOrders(database.db, [
      { id: 1, customerID: 'C1', userNo: '15' },
      { id: 2, customerID: 'C1', userNo: '15' },
    ]);
    insertItems(database.db, [
      { orderId: 1, temOrderId: 'OLD01', productID: 'P-APL', qty: 2 },
      { orderId: 1, temOrderId: 'OLD01', productID: 'P-CHS', qty: 3 },
      { orderId: 2, temOrderId: 'OLD02', productID: 'P-APL', qty: 6 },
    ]);
  });

  /** The group's cards, in order, each as what it shows. */
  const cards = () =>
    screen.queryAllByText(/^Last: /).map((last) => {
      // Climbs from the "Last:" line to the pressable card and joins all its texts, so a mark
      // added to the card shows up in the result.
      let card: Element | null = last;
      while (card && card.props.accessibilityRole !== 'button') card = card.parent;
      return within(card as Element)
        .getAllByText(/./)
        .map((text) => String(text.props.children))
        .join(' / ');
    });

  it('lead the list with their last quantities, and make way while a search is typed', async () => {
    await openProducts();
    // Apple leads with two orders against one. Its figure is the 6 of the later order, not the sum
    // of 8.
    await waitFor(() => expect(cards()).toEqual(['Apple / Last: 6', 'Cheese / Last: 3']));
    expect(screen.getByText('Usually ordered')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'bre');
    await waitFor(() => expect(screen.queryByText('Usually ordered')).toBeNull());
    press('CLEAR');
    await screen.findByText('Usually ordered');
  });

  it('scroll away with the rows, which are still placed without measuring them', async () => {
    await openProducts();
    await screen.findByText('Usually ordered');
    // A function, so the list is looked up again after a redraw; a list kept from before would go
    // on answering with its old getItemLayout.
    const list = () =>
      screen.UNSAFE_getAllByType(FlatList).find((candidate) => candidate.props.getItemLayout);
    const placed = () => list()?.props.getItemLayout(null, 2);
    const { length } = placed();
    // Until the head has been laid out its height counts as nothing, so row 2 starts at twice the
    // row height; afterwards the 150 is added. The row height is read from the list, as it is not
    // what this test is about.
    expect(placed()).toEqual({ length, offset: 2 * length, index: 2 });
    // Once the group is laid out (the event goes to the nearest layout handler: the head's), every
    // row lies below it.
    fireEvent(within(list() as Element).getByText('Usually ordered'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 150 } },
    });
    await waitFor(() => expect(placed()).toEqual({ length, offset: 150 + 2 * length, index: 2 }));
  });

  it('add in one tap and "Add": the dialog opens with the last quantity, stored as any add', async () => {
    await openProducts();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The card comes before the list's row of the same product.
    fireEvent.press(rowOf('Apple'));
    // Nothing has been entered for Apple in this order yet; the 6 comes from the earlier one.
    expect((await screen.findByPlaceholderText('Qty')).props.value).toBe('6');
    press('Add');
    // The table already holds the three rows of the earlier orders. Those carry an orderId and the
    // new one has null, which tells it apart.
    await waitFor(() => expect(items().filter((item) => item.orderId === null)).toHaveLength(1));
    expect(items().find((item) => item.orderId === null)).toMatchObject({ productID: 'P-APL', qty: 6 });
    // The card and the row show what was entered.
    await waitFor(() => expect(screen.getAllByText('Q (6)')).toHaveLength(2));
    expect(cards()[0]).toBe('Apple / Last: 6 / Q (6)');
  });
});
