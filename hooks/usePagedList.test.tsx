/*
 * Drives the price list screen to check the order in which searches are applied when the pattern
 * engine loads late. The engine is replaced by a promise that the test resolves by hand, so a
 * pattern search can be held back while a newer plain search goes through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RE2JS } from 're2js';

import type { BringPatternEngine } from '../platform/patternEngineTypes';
import { insertProducts, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { useTestDatabase } from '../test/sqlite';

// The pattern engine arrives when the test says, as a separate bundle does on the web.
let arrive: (engine: typeof RE2JS) => void = () => undefined;
jest.mock('../platform/patternEngine', () => ({
  bringPatternEngine: (): ReturnType<BringPatternEngine> =>
    new Promise((resolve) => {
      // Keeps the resolver of the latest request; the promise stays pending until the test calls
      // it.
      arrive = resolve;
    }),
}));

const database = useTestDatabase();

const NAMES = /^(Zeta Soap|Anchor Milk 400g|Marie Biscuits)$/;
/**
 * The query returns an empty list when nothing matches, so `waitFor` can go on comparing while
 * rows load; names come in screen order.
 */
const shownNames = () => screen.queryAllByText(NAMES).map((node) => node.props.children as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  insertProducts(database.db, [
    makeProduct({ id: 1, name: 'Zeta Soap' }),
    makeProduct({ id: 2, name: 'Anchor Milk 400g' }),
    makeProduct({ id: 3, name: 'Marie Biscuits' }),
  ]);
});

describe('a list read a page at a time', () => {
  it('an engine that arrives after a newer keystroke leaves that keystroke’s search on screen', async () => {
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    app.open('PriceList');
    const field = await screen.findByPlaceholderText('Search');
    await waitFor(() => expect(shownNames()).toEqual(['Zeta Soap', 'Anchor Milk 400g', 'Marie Biscuits']));

    // '^Z' has to wait for the engine, while 'Marie' is searched without it.
    fireEvent.changeText(field, '^Z');
    fireEvent.changeText(field, 'Marie');
    await waitFor(() => expect(shownNames()).toEqual(['Marie Biscuits']));

    // `act` lets the late callback run before the checks. Its keystroke is no longer the newest,
    // so it must be dropped; if applied, it would bring up Zeta Soap.
    await act(async () => arrive(RE2JS));
    expect(field.props.value).toBe('Marie');
    expect(shownNames()).toEqual(['Marie Biscuits']);
  });
});
