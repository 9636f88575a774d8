/*
 * Renders the web gate against a mocked device store, so each test picks the answer the gate
 * receives. The table covers the three kinds of access as they arrive on first load, and the last
 * test walks through two retries. Since the answer is a promise, the loading view comes first and
 * the result has to be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DeviceAccess } from '../store/deviceAccess';
import { deviceAccess, retryDeviceAccess } from '../store/openDeviceDatabase';
import { DeviceGate } from './DeviceGate.web';

jest.mock('../store/openDeviceDatabase', () => ({ deviceAccess: jest.fn(), retryDeviceAccess: jest.fn() }));

const HELD = 'Vantio is already open in another tab or window. Close it there, then press Retry.';
const INSECURE =
  "Vantio must be opened over https (or on this computer's localhost) to keep orders on the device.";

function showGate(first: DeviceAccess) {
  (deviceAccess as jest.Mock).mockResolvedValue(first);
  render(
    <DeviceGate>
      <Text>the app</Text>
    </DeviceGate>,
  );
}

describe('the web database gate', () => {
  // Clears recorded calls, so the count of two retries below belongs to that test alone.
  beforeEach(() => jest.clearAllMocks());

  it.each<[DeviceAccess['kind'], string, boolean]>([
    ['open', 'the app', false],
    ['heldElsewhere', HELD, true],
    ['insecureContext', INSECURE, false],
  ])('%s shows %s', async (kind, text, retry) => {
    showGate({ kind });
    // Checked before anything is awaited: the mocked promise cannot have settled yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (kind !== 'open') expect(screen.queryByText('the app')).toBeNull();
  });

  it('Retry waits for the answer, stays while the other page holds on, and opens the app after', async () => {
    showGate({ kind: 'heldElsewhere' });
    // Each press builds a new promise and replaces `answer`, so the test settles exactly the retry
    // that is waiting.
    let answer: (access: DeviceAccess) => void = () => undefined;
    (retryDeviceAccess as jest.Mock).mockImplementation(
      () => new Promise<DeviceAccess>((resolve) => (answer = resolve)),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ kind: 'heldElsewhere' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => answer({ kind: 'open' }));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(retryDeviceAccess).toHaveBeenCalledTimes(2);
  });
});
