/*
 * Opens the edit dialog beside the alert host and works it by typing, stepping and Enter, then
 * reads what it hands to editOrderItem. In those entries null means the field was left alone,
 * while an empty string means it was emptied. A refusal arrives as an alert in the host, so a test
 * has to answer it before going on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { resetDialogs } from '../platform/dialogQueue';
import type { ItemEntries } from '../lib/entryValues';
import { ItemEditDialog } from './ItemEditDialog';

// The edit dialog of the order summary, on its own: the same checks as the entry dialog, the stock
// included, and a refused keystroke taken back out of its field.

function openDialog(qtyInHand: number | null = 12, pDiscount = true) {
  // Clears alerts left by an earlier test before the host mounts and could draw them.
  resetDialogs();
  // The returned array is the one the callback pushes to, so a test can read it after each press.
  // setIsVisible does nothing, so the dialog stays open after "Edit".
  const edits: ItemEntries[] = [];
  render(
    <>
      <ItemEditDialog
        isVisible
        item={{ name: 'Apple', qty: '4', bonus: '1', discount: '5', qtyInHand }}
        pDiscount={pDiscount}
        setIsVisible={() => undefined}
        editOrderItem={(entries) => edits.push(entries)}
      />
      <AlertHost />
    </>,
  );
  return edits;
}

const field = (name: string) => screen.getByPlaceholderText(name);

/**
 * Waits for the alert, answers it, and waits until it has gone, so the next query sees only the
 * edit dialog.
 */
async function refused(message: string) {
  await screen.findByText(message);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

// Lets work still pending after a test finish inside act, in real time, before the next one
// starts.
afterEach(() => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20))));

describe('the edit dialog checks each field', () => {
  // The item starts at qty 4, bonus 1 and discount 5 with 12 in stock, so the last column is the
  // starting value: 13 is over the stock and Qty goes back to 4.
  it.each([
    ['Qty', '13', 'Qty limit exceeded. (Max qty : 12)', '4'],
    ['Qty', '1.5', 'Qty must be a whole number.', '4'],
    ['Qty', '-5', 'Qty must be 0 or more.', '4'],
    ['Bonus', 'ab', 'Bonus must be a whole number.', '1'],
    ['Discount', '150', 'Discount must be from 0 to 100.', '5'],
  ])('%s "%s" is refused with "%s" and the field keeps %s', async (name, text, message, shown) => {
    const edits = openDialog();
    fireEvent.changeText(field(name), text);
    await refused(message);
    expect(field(name).props.value).toBe(shown);
    fireEvent.press(screen.getByText('Edit'));
    // A refused keystroke leaves every field untouched: each keeps the item's value.
    expect(edits).toEqual([{ qty: null, bonus: null, discount: null }]);
  });

  it('takes what passes: the stock itself, an emptied bonus, a discount with decimals', () => {
    const edits = openDialog();
    // 12 equals the stock, so the limit itself is allowed.
    fireEvent.changeText(field('Qty'), '12');
    fireEvent.changeText(field('Bonus'), '');
    fireEvent.changeText(field('Discount'), '7.5');
    expect(screen.queryByText('Error')).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    expect(edits).toEqual([{ qty: '12', bonus: '', discount: '7.5' }]);
  });

  it('"\u2212" and "+" stop at the ends of the range: not below 0, Qty not above the stock, with no refusal', () => {
    // With 5 in stock and a qty of 4, a single step up reaches the limit.
    const edits = openDialog(5);
    const button = (name: string) => screen.getByRole('button', { name });
    const press = (name: string, times = 1) => {
      for (let i = 0; i < times; i += 1) fireEvent.press(button(name));
    };
    expect(button('Increase Qty')).toBeEnabled();
    press('Increase Qty');
    expect(field('Qty').props.value).toBe('5');
    // At the stock "+" is disabled, and at 0 "−": there is no step to make, and no refusal to read.
    expect(button('Increase Qty')).toBeDisabled();
    press('Decrease Bonus');
    expect(field('Bonus').props.value).toBe('0');
    expect(button('Decrease Bonus')).toBeDisabled();
    expect(screen.queryByText('Error')).toBeNull();
    // From 0, two steps give the bonus of 2 expected below; Discount has no step buttons and stays
    // null.
    press('Increase Bonus', 2);
    expect(button('Decrease Bonus')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Increase Discount' })).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    expect(edits).toEqual([{ qty: '5', bonus: '2', discount: null }]);
  });

  it('sets no limit when the stock holds no number', () => {
    const edits = openDialog(null);
    fireEvent.changeText(field('Qty'), '999');
    fireEvent.press(screen.getByText('Edit'));
    expect(edits).toEqual([{ qty: '999', bonus: null, discount: null }]);
  });

  it.each([
    ['shown', true, ['Qty', 'Bonus', 'Discount'], { qty: '6', bonus: null, discount: null }],
    ['hidden', false, ['Qty', 'Bonus'], { qty: '6', bonus: null, discount: null }],
  ] as const)(
    'with the Discount field %s, Enter in the last field edits as "Edit" does',
    (_, shown, fields, edited) => {
      const edits = openDialog(12, shown);
      fireEvent.changeText(field('Qty'), '6');
      // Enter in the earlier fields must not edit yet. Which field is last depends on pDiscount:
      // Discount when shown, otherwise Bonus.
      for (const name of fields.slice(0, -1)) fireEvent(field(name), 'submitEditing');
      expect(edits).toEqual([]);
      fireEvent(field(fields[fields.length - 1]), 'submitEditing');
      expect(edits).toEqual([edited]);
    },
  );
});
