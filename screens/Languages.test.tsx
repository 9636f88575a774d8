// The screens a rep reads first, in each language: their words come from that language's word list,
// and a change of language redraws them at once without losing what the rep has typed or opened.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '../texts/en';
import { applyLanguage, LANGUAGE_NAMES, type Language } from '../texts/i18n';
import { si } from '../texts/si';
import { ta } from '../texts/ta';
import { LocalStore } from '../store/LocalStore';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { resetService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { setReachable } from '../test/network';

const database = useTestDatabase();

const WORD_LISTS = { en, si, ta } as const;
const LANGUAGES = ['en', 'si', 'ta'] as const;
// Each language, and one it is switched to.
const SWITCHES: [Language, Language][] = [
  ['en', 'si'],
  ['si', 'ta'],
  ['ta', 'en'],
];
const REP = { userNo: 15, locNo: 3, pDiscount: 1 };

/**
 * Waits 60 ms of real time inside act(), so timers and promises still open after a test can
 * deliver their updates there.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * The radios are found by LANGUAGE_NAMES and not by a word list, so the same look-up works
 * whichever language is on screen.
 */
const choose = (language: Language) =>
  fireEvent.press(screen.getByRole('radio', { name: LANGUAGE_NAMES[language] }));

beforeEach(async () => {
  // A user_info record left by an earlier test would start the next app at the dashboard, and the
  // login tests expect the stack to hold Root alone.
  await AsyncStorage.clear();
  applyLanguage('en');
  setReachable(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Settling comes first, so late updates of the screen still meet this test's language, service
  // and silenced console; the lines below take those away.
  await settle();
  applyLanguage('en');
  resetService();
  jest.restoreAllMocks();
});

describe('the login screen', () => {
  // The label is looked up in the first language and again in the second. For en to si the typed
  // address must appear under the Sinhala label, which shows that the field was redrawn with its
  // text kept.
  it.each(SWITCHES)('in %s, switched to %s, keeps what was typed', async (from, to) => {
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    choose(from);
    const before = WORD_LISTS[from].login;
    fireEvent.changeText(screen.getByLabelText(before.user), 'nimal@vantio.test');
    expect(screen.getByRole('button', { name: before.login })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: LANGUAGE_NAMES[from] })).toBeChecked();

    choose(to);
    const after = WORD_LISTS[to].login;
    expect(screen.getByRole('button', { name: after.login })).toBeOnTheScreen();
    expect(screen.getByLabelText(after.user)).toHaveDisplayValue('nimal@vantio.test');
    expect(screen.getByRole('radio', { name: LANGUAGE_NAMES[to] })).toBeChecked();
    expect(screen.getByRole('radio', { name: LANGUAGE_NAMES[from] })).not.toBeChecked();
    // The press does not wait for the language to be stored, so the stored value is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe(to));
  });
});

describe('the dashboard', () => {
  it.each(LANGUAGES)('in %s names its tiles and tabs from the word list', async (language) => {
    applyLanguage(language);
    // The stored record is what takes the app past the login screen, so it must be written before
    // renderApp.
    await AsyncStorage.setItem('user_info', JSON.stringify(REP));
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    const words = WORD_LISTS[language].dashboard;
    for (const title of [words.customersList, words.pendingOrders, words.priceList, words.ordersLog]) {
      // findByText fails on two matches as well as on none, so a title must be on screen exactly
      // once. The user details title below may occur more than once, hence getAllByText there.
      expect(await screen.findByText(title)).toBeOnTheScreen();
    }
    expect(screen.getAllByText(WORD_LISTS[language].titles.userDetails).length).toBeGreaterThan(0);
  });
});

describe('the order summary', () => {
  beforeEach(async () => {
    insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
    insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5 })]);
    // The code AbC12 ties the temporary order, its item and the route's TempOrderId together; the
    // summary is then opened without parameters of its own.
    await LocalStore.insertTempOrder('AbC12', 'C1');
    await LocalStore.insertOrderItem('AbC12', 'P1', 2, 1, '', 120, 100.5);
  });

  it.each(SWITCHES)('in %s, switched to %s, keeps the order on screen', async (from, to) => {
    applyLanguage(from);
    await AsyncStorage.setItem('user_info', JSON.stringify(REP));
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    app.open('Products', { customerID: 'C1', cusName: 'Perera Stores', TempOrderId: 'AbC12' });
    app.open('OrderSummary');
    const before = WORD_LISTS[from];
    // The total is 2 × 100.50 = 201.00, by the wholesale price; the sale price of 120 would give
    // 240.00.
    expect(await screen.findByText(before.item.total.replace('{{amount}}', '201.00'))).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: before.order.send })).toBeOnTheScreen();

    // This call comes from outside any fired event, so it needs its own act() for the redraw to be
    // done before the synchronous checks below.
    act(() => applyLanguage(to));
    const after = WORD_LISTS[to];
    expect(screen.getByText(after.item.total.replace('{{amount}}', '201.00'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: after.order.send })).toBeOnTheScreen();
    expect(screen.getByText(after.item.subTotal)).toBeOnTheScreen();
    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(app.stack().at(-1)).toBe('OrderSummary');
  });
});
