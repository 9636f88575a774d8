import { Alert } from 'react-native';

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
