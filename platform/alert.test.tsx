/*
 * Checks the alert path from both ends: the phone layer's two functions against a spied
 * Alert.alert, then confirmAction through the in-app dialog queue. The second group subscribes
 * once and keeps the latest published list in `open`; its tests take their dialog from there and
 * press a button through answerDialog.
 */
import { Alert } from 'react-native';

import type { AlertRequest } from './alertTypes';
import { confirmAction } from './confirm';
import { answerDialog, resetDialogs, subscribeDialogs } from './dialogQueue';

// The test set-up draws alerts in the app; the phone's own layer is loaded as it stands here.
const native: typeof import('./alert') = jest.requireActual('./alert');

describe('alerts on phones', () => {
  it('hand title, message and buttons to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    native.showAlert('Error', 'Qty limit exceeded.', buttons);
    native.showMessage('Keyboard Shown');
    expect(alert.mock.calls).toEqual([['Error', 'Qty limit exceeded.', buttons], ['Keyboard Shown']]);
    alert.mockRestore();
  });
});

describe('confirmations', () => {
  let open: readonly AlertRequest[] = [];
  const unsubscribe = subscribeDialogs((dialogs) => {
    open = dialogs;
  });
  afterAll(unsubscribe);
  // resetDialogs also publishes the empty list, so `open` is emptied through the subscription
  // along with the queue.
  beforeEach(resetDialogs);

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
    // No list has length -1, so an action that never ran is told apart from one run too early: 1
    // while the dialog is still queued, 0 once it has been removed.
    let openWhenRun = -1;
    confirmAction('Alert', 'Sure?', () => {
      openWhenRun = open.length;
    });
    const [dialog] = open;
    answerDialog(dialog.id, dialog.buttons[1]);
    expect(openWhenRun).toBe(0);
  });
});
