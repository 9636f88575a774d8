/*
 * Drives three list screens of a signed-in rep through a first read that gets no reply and a
 * second one, started by "Try again", that returns an empty list. The same steps run for each row
 * of `LISTS`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { requests, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useSignedInRep } from '../test/signedInRep';
import { useTestDatabase } from '../test/sqlite';

// The rep's lists say "none" only when the service said so: a failed first read is no empty list.

useTestDatabase();

const LISTS = [
  ['InvoiceList', 'No Invoice', 'get-customer-invoice-list', { customerID: 'C7', cusName: 'Acme Stores' }],
  ['PendingOrders', 'No Orders', 'get-pending-order-list', undefined],
  ['CompletedOrders', 'No Orders', 'get-completed-order-list', undefined],
] as const;

useSignedInRep();

it.each(LISTS)(
  '%s after a failed first read shows the reason and "Try again" but no "%s"',
  async (route, emptyWord, endpoint, params) => {
    const answers: ScriptedAnswer[] = [{ fault: 'no-reply' }, { list: [] }];
    // One recorded request gives index 0, the fault; after "Try again" two give index 1, the empty
    // list. A third request would find no answer.
    scriptService({ [endpoint]: () => answers[requests(endpoint).length - 1] });
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    app.open(route, params);

    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(/^Could not reach the order service/)).toBeOnTheScreen();
    // Absence is judged only after "Try again" has appeared, since a screen still loading would
    // pass too.
    expect(screen.queryByText(emptyWord)).toBeNull();

    // The service's own empty answer is told as such.
    fireEvent.press(tryAgain);
    expect(await screen.findByText(emptyWord)).toBeOnTheScreen();
    expect(screen.queryByText(/^Could not reach/)).toBeNull();
  },
);
