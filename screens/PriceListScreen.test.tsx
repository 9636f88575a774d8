/*
 * Runs the price list inside the whole app, against a test database holding three known products,
 * and checks what a rep sees. Each test opens the screen through the same helper, then reads the
 * drawn names in order and, where reading matters, the SQL statements that ran. Failures are
 * planned in the database before the screen opens, because the list starts reading as soon as it
 * is shown. The cases cover order and formatting, searching, an empty table, and a failure in
 * either of the two reads: the names first, then the rows drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { insertProducts, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { useTestDatabase } from '../test/sqlite';

const database = useTestDatabase();

const NAMES = /^(Zeta Soap|Anchor Milk 400g|Marie Biscuits)$/;
/**
 * queryAllByText gives an empty array when nothing matches, so a list without rows compares as []
 * instead of throwing. The names come in drawn order, which lets one assertion check both content
 * and order.
 */
const shownNames = () => screen.queryAllByText(NAMES).map((node) => node.props.children as string);
// The reads of the list itself: its first page of names (the rows drawn are then read by their ids).
const productReads = () =>
  database.statements.filter((ran) => /^SELECT id, name FROM products/.test(ran.sql)).length;

/**
 * Waits for the root route before navigating. The search field is drawn only once the loading view
 * has gone, so finding it also means that the first load has ended, with rows or without.
 */
async function openPriceList() {
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root']));
  app.open('PriceList');
  await screen.findByPlaceholderText('Search');
  return app;
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Silences the log and keeps the spy, since the last test reads from it what was logged.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Inserted out of name order: the price list keeps the database's order.
  insertProducts(database.db, [
    makeProduct({
      id: 1,
      name: 'Zeta Soap',
      wSalePrice: 12.5,
      packSize1: '6 x 90g',
      bonus: '',
      qtyInHand: 40,
    }),
    makeProduct({
      id: 2,
      name: 'Anchor Milk 400g',
      wSalePrice: 100,
      packSize1: '24',
      bonus: '12+1',
      qtyInHand: 0,
    }),
    makeProduct({ id: 3, name: 'Marie Biscuits', wSalePrice: 85.25, bonus: null, qtyInHand: 7 }),
  ]);
});

afterEach(() => logged.mockRestore());

describe('price list', () => {
  it('lists products in the order the database returns them, values as stored', async () => {
    await openPriceList();
    // By name the order would be Anchor, Marie, Zeta; the expected order is that of the ids 1, 2,
    // 3.
    expect(shownNames()).toEqual(['Zeta Soap', 'Anchor Milk 400g', 'Marie Biscuits']);
    // Prices keep their stored digits: 12.5 does not become 12.50. getByText throws on two
    // matches, so each of these texts must appear exactly once.
    for (const text of [
      'Whole Sale Price: Rs 12.5',
      'Whole Sale Price: Rs 100',
      'Whole Sale Price: Rs 85.25',
      'Pack Size: 6 x 90g',
      'Pack Size: 24',
      'Bonus: N/A',
      'Bonus: 12+1',
      'Qty in Hand: 40',
      'Qty in Hand: 0',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // A bonus that holds no value shows the label alone.
    expect(screen.getByText('Bonus:')).toBeOnTheScreen();
    // Its rows take no tap, so the list itself is the keyboard's way in.
    expect(screen.getByLabelText('Price list').props.tabIndex).toBe(0);
  });

  it('searches by name; "CLEAR" empties the field and shows every product without reading again', async () => {
    await openPriceList();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'M');
    // The M in "Anchor Milk 400g" stands inside the name, so a match is not tied to the start of
    // it. "Zeta Soap" has no M in either case.
    await waitFor(() => expect(shownNames()).toEqual(['Anchor Milk 400g', 'Marie Biscuits']));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nothing like it');
    await waitFor(() => expect(shownNames()).toEqual([]));
    expect(screen.queryByText(/^Whole Sale Price/)).toBeNull();

    fireEvent.press(screen.getByText('CLEAR'));
    // These checks follow the press without waiting: clearing must restore the full list at once,
    // with no loading view in between.
    expect(screen.queryByLabelText('Loading the price list')).toBeNull();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownNames()).toEqual(['Zeta Soap', 'Anchor Milk 400g', 'Marie Biscuits']);
    expect(productReads()).toBe(1);
  });

  it('an empty table shows the search row and nothing below it', async () => {
    database.db.exec('DELETE FROM products');
    await openPriceList();
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    expect(screen.queryByText(/^Whole Sale Price/)).toBeNull();
  });

  it('a failed read ends the load with an empty list and says why', async () => {
    // The pattern matches the first read of names, so no row is ever known and the load has to end
    // by itself.
    database.failWhen(/FROM products/, 'database disk image is malformed');
    await openPriceList();
    expect(await screen.findByText('database disk image is malformed')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByLabelText('Loading the price list')).toBeNull();
    expect(shownNames()).toEqual([]);
  });

  it('a failed read of the rows drawn is told once, leaves the list usable and is read again at the next scroll', async () => {
    // The last argument limits the failure to two matching statements: the read on opening and the
    // one after the first scroll. The third succeeds.
    database.failWhen(/WHERE id IN/, 'disk I/O error', 2);
    await openPriceList();
    expect(await screen.findByText('disk I/O error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // Placeholders of the rows' height stand in; the search row works.
    expect(shownNames()).toEqual([]);
    expect(screen.queryByLabelText('Loading the price list')).toBeNull();
    // The offset stays 0 and the content is as tall as the window, so nothing moves; the event
    // alone makes the list ask again for the rows in view.
    const scroll = () =>
      fireEvent.scroll(screen.getByLabelText('Price list'), {
        nativeEvent: {
          contentOffset: { y: 0 },
          layoutMeasurement: { height: 600 },
          contentSize: { height: 600 },
        },
      });
    // Failing once more is not told again.
    scroll();
    // Failed statements are recorded too, so a length of 2 shows that the second read was tried
    // before the missing message is checked.
    await waitFor(() =>
      expect(database.statements.filter((ran) => /WHERE id IN/.test(ran.sql))).toHaveLength(2),
    );
    expect(screen.queryByText('disk I/O error')).toBeNull();
    scroll();
    await waitFor(() => expect(shownNames()).toEqual(['Zeta Soap', 'Anchor Milk 400g', 'Marie Biscuits']));
    expect(logged).toHaveBeenCalledWith('findProductsById failed: disk I/O error');
  });
});
