/*
 * Drives confirmAction through the dialog queue: a subscription mirrors the open dialogs into
 * `open`, and answerDialog takes the place of a tap on a button, so both the buttons offered and
 * what each answer runs can be checked.
 */
import type { AlertRequest } from '../platform/alertTypes';
import { answerDialog, subscribeDialogs } from '../platform/dialogQueue';
import { closeAllDialogs } from '../test/dialogs';
import { confirmAction } from './confirm';

describe('confirmations', () => {
  let open: readonly AlertRequest[] = [];
  const unsubscribe = subscribeDialogs((dialogs) => {
    open = dialogs;
  });
  afterAll(unsubscribe);
  beforeEach(closeAllDialogs);

  it('"Cancel" is the cancel button, logs "Cancel Pressed" and does nothing else', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onOk = jest.fn();
    confirmAction('Alert', 'Are you sure you want to logout?', onOk);
    const [dialog] = open;
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    answerDialog(dialog.id, dialog.buttons[0]);
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(onOk).not.toHaveBeenCalled();
    expect(open).toHaveLength(0);
    log.mockRestore();
  });

  it('"OK" closes the dialog before carrying out the action', () => {
    // No list has a length of -1, so the 0 expected below proves two things at once: the action
    // ran, and the dialog had already left `open` when it did.
    let openWhenRun = -1;
    confirmAction('Alert', 'Sure?', () => {
      openWhenRun = open.length;
    });
    const [dialog] = open;
    answerDialog(dialog.id, dialog.buttons[1]);
    expect(openWhenRun).toBe(0);
  });
});
