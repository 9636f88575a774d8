// Android's back button as the phone hands it out: a dialog window on top (a Modal) takes the press
// first, through its onRequestClose; only with none open does the activity's back event reach the app's
// handlers (the navigation's among them), and with no handler taking it the app is closed.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

/** Presses the hardware back button once; tells whether it would have closed the app. */
export function pressHardwareBack(): { closedApp: boolean } {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    const open = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
    const top = open.at(-1);
    act(() => {
      if (top) (top.props as { onRequestClose?: () => void }).onRequestClose?.();
      else DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { closedApp: exit.mock.calls.length > 0 };
  } finally {
    exit.mockRestore();
  }
}
