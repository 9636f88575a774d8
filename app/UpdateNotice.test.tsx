/*
 * Renders the notice against a mocked worker starter, takes the callback the component passed to
 * it, and plays the part of a build becoming ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startAppWorker } from '../platform/appWorker';
import { UpdateNotice } from './UpdateNotice';

jest.mock('../platform/appWorker', () => ({ startAppWorker: jest.fn() }));

const started = startAppWorker as jest.Mock;

describe('the update notice', () => {
  it('shows only once a newer build is ready, and switches over only when "Reload" is pressed', async () => {
    const { rerender } = render(<UpdateNotice />);
    rerender(<UpdateNotice />);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();

    const apply = jest.fn();
    // The mock only records its arguments, so the test calls the callback itself; `act` lets the
    // resulting state change be drawn before the next check.
    await act(async () => started.mock.calls[0][0](apply));
    expect(screen.getByText('A new version of Vantio is ready.')).toBeTruthy();
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
