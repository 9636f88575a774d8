/*
 * Checks what a lazy screen draws while its chunk loads, after a failed or unanswered load, and
 * once the chunk is in. `screensOver` builds a new `chunkScreens` for each test over an import
 * with scripted outcomes, so no loaded chunk carries over between tests. The two screens it
 * returns share one chunk, which lets a test load it through one and then draw the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkScreens } from './lazyScreens';

function Probe({ name }: { name: string }) {
  return <Text>{`drawn for ${name}`}</Text>;
}
const CHUNK = { Probe };
/**
 * Must equal the drawn text in full, since a string query matches the whole text.
 */
const FAILED = 'This screen could not be loaded. Please check your internet connection.';

/** Screens over a chunk whose loads go as `outcomes` says, in turn ('never': no answer at all). */
function screensOver(...outcomes: ('loads' | 'fails' | 'never')[]) {
  // Each import takes the next outcome, and once the list is used up it loads. The mock's call
  // count is the number of real load attempts.
  const importChunk = jest.fn(() => {
    const outcome = outcomes.shift() ?? 'loads';
    if (outcome === 'fails') return Promise.reject(new Error('Loading chunk 7 failed (offline)'));
    if (outcome === 'never') return new Promise<typeof CHUNK>(() => undefined);
    return Promise.resolve(CHUNK);
  });
  // The limit is given here and not left to the default, because the timeout test counts on
  // exactly 20 seconds.
  const screens = chunkScreens(importChunk, 20_000);
  return {
    Lazy: screens.lazyScreen((chunk) => chunk.Probe),
    InPieces: screens.lazyScreen((chunk) => chunk.Probe, { inPieces: true }),
    importChunk,
  };
}

describe('a screen of a chunk of its own', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A failed load is logged as a warning; the spy keeps it off the console and lets a test check
    // the reason.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('shows the loading indicator until its code is in, then the screen with its props', async () => {
    const { Lazy } = screensOver('loads');
    render(<Lazy name="Customers" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('drawn for Customers')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('when the code cannot be had, says so; "Try again" asks again and draws the screen', async () => {
    const { Lazy, importChunk } = screensOver('fails', 'loads');
    render(<Lazy name="Customers" />);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Loading chunk 7 failed (offline)'));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('drawn for Customers')).toBeOnTheScreen();
    // The failed load was forgotten, so trying again called the import a second time instead of
    // meeting the same rejection.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('a load with no answer ends in "Try again" when the time is up, not before', async () => {
    // Switched on before rendering, because the limit's timer starts when the screen mounts and
    // must run on the fake clock.
    jest.useFakeTimers();
    try {
      const { Lazy } = screensOver('never');
      render(<Lazy name="Customers" />);
      await act(() => jest.advanceTimersByTimeAsync(19_000));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      // 19,000 + 1,000 ms reaches the 20,000 ms limit exactly.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('once loaded, every other screen of the chunk is drawn at once, with no second load', async () => {
    const { Lazy, importChunk } = screensOver('loads');
    render(<Lazy name="Customers" />);
    await screen.findByText('drawn for Customers');
    render(<Lazy name="Price list" />);
    // A `getBy` query does not wait: the screen must be there on its very first draw.
    expect(screen.getByText('drawn for Price list')).toBeOnTheScreen();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('drawn in pieces, shows the loading indicator first even with its code in, then the screen', async () => {
    const { Lazy, InPieces, importChunk } = screensOver('loads');
    render(<Lazy name="Customers" />);
    await screen.findByText('drawn for Customers');
    render(<InPieces name="Dashboard" />);
    // This screen starts in the loading state even with the chunk kept, and the transition
    // replaces it afterwards.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('drawn for Dashboard')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('drawn in pieces, still says so when its code cannot be had', async () => {
    const { InPieces } = screensOver('fails');
    render(<InPieces name="Dashboard" />);
    // A failure is shown the same way with or without pieces; only the ready state goes through a
    // transition.
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  });
});
