/*
 * Drives the dialog queue from outside the component, through confirmAction and pushDialog, and
 * checks what the mounted host draws and which answers run. Dialogs are pushed inside act, so the
 * host has drawn the new state before the next assertion reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirmAction } from './confirm';
import { pushDialog } from '../platform/dialogQueue';
import { closeAllDialogs } from '../test/dialogs';
import { InAppDialogHost } from './InAppDialogHost';

type Node = ReturnType<typeof screen.getByText>;

/** The dialog around a text, and every text in it: title, message, button titles. */
function dialogAround(text: string): { label: string; texts: string[] } {
  // Climbs from the text to the nearest ancestor with the alertdialog role; running out of parents
  // means the text was drawn outside a dialog, which fails the test by name.
  let node: Node | null = screen.getByText(text);
  while (node && node.props.role !== 'alertdialog') node = node.parent;
  if (!node) throw new Error(`"${text}" is in no dialog`);
  return {
    label: String(node.props['aria-label']),
    texts: node.findAll((inner: Node) => inner.type === 'Text').map((inner: Node) => inner.props.children),
  };
}

describe('in-app alerts', () => {
  // The queue outlives a rendered host, so a dialog left by one test would be drawn first in the
  // next.
  beforeEach(() => closeAllDialogs());

  it('are alert dialogs named by their title, holding the message and one button per answer', () => {
    render(<InAppDialogHost />);
    act(() => confirmAction('Alert', 'Are you sure you want to logout?', () => undefined));
    expect(dialogAround('Are you sure you want to logout?')).toEqual({
      label: 'Alert',
      texts: ['Alert', 'Are you sure you want to logout?', 'Cancel', 'OK'],
    });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'OK',
    ]);
  });

  it('show one at a time, oldest first, each answer running its own action', () => {
    const answered: string[] = [];
    render(<InAppDialogHost />);
    // Both are queued before the host draws, so "Second" is already waiting when its absence is
    // checked.
    act(() => {
      pushDialog('First', undefined, [{ text: 'OK', onPress: () => answered.push('first') }]);
      pushDialog('Second', 'Qty limit exceeded.', [{ text: 'OK', onPress: () => answered.push('second') }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogAround('Second').texts).toEqual(['Second', 'Qty limit exceeded.', 'OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(answered).toEqual(['first', 'second']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['with a cancel button answers with it', true, ['cancel']],
    ['without one is closed and runs nothing', false, []],
  ])('dismissed by the back action, a dialog %s', (_, withCancel, expected) => {
    const answered: string[] = [];
    render(<InAppDialogHost />);
    act(() =>
      pushDialog('Alert', 'Sure?', [
        ...(withCancel
          ? [{ text: 'Cancel', style: 'cancel' as const, onPress: () => answered.push('cancel') }]
          : []),
        { text: 'OK', onPress: () => answered.push('ok') },
      ]),
    );
    // The event climbs from the message to the modal's onRequestClose. Without a cancel button the
    // dialog still closes, but OK's action must not run, so the expected list is empty.
    fireEvent(screen.getByText('Sure?'), 'requestClose');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(answered).toEqual(expected);
  });
});
