import { useCallback, useReducer } from 'react';

import type { RepRead } from '../flows/repReads';
import type { ReadFailure } from '../model/readFailure';
import { useScreenEffect } from './useScreenTask';

/**
 * `reading`: the record (or the network state) is being read, the page shows what it holds;
 * `busy`: the request is under way, the busy indicator fills the screen; `settled`: the read ended.
 */
export type RepReadPhase = 'reading' | 'busy' | 'settled';

interface State<Value> {
  phase: RepReadPhase;
  value: Value;
  /** What the page shows before anything is read, and again after a read that found no record. */
  initial: Value;
  /** Counts the reads asked for; each new one starts the read effect again. */
  reads: number;
  /** Why the last read failed; null once a read has answered or a new one is asked for. */
  failure: ReadFailure | null;
  /** The value is a reply's, not the initial one. */
  replied: boolean;
}

type Event<Value> = { type: 'busy' } | { type: 'again' } | { type: 'ended'; read: RepRead<Value> };

function reducer<Value>(state: State<Value>, event: Event<Value>): State<Value> {
  switch (event.type) {
    case 'busy':
      return { ...state, phase: 'busy' };
    case 'again':
      return { ...state, reads: state.reads + 1, failure: null };
    case 'ended': {
      const { read } = event;
      // A failed request keeps what the page showed; without a record the page shows nothing read.
      if (read.kind === 'reply') {
        return { ...state, phase: 'settled', value: read.value, failure: null, replied: true };
      }
      if (read.kind === 'noRecord') {
        return { ...state, phase: 'settled', value: state.initial, failure: null, replied: false };
      }
      return { ...state, phase: 'settled', failure: read.failure };
    }
  }
}

export interface RepReadOptions<Value> {
  initial: Value;
  /** The busy indicator is up from the first draw (the read turns it on at once anyway). */
  busyFromStart?: boolean;
  /** The flow step; it calls `busy` at the moment its Part turns the busy indicator on. */
  read: (busy: () => void) => Promise<RepRead<Value>>;
  /** No stored record: the rep is sent to sign in. */
  onNoRecord: () => void;
  /** Runs with a reply's value in the same update that ends the read (a list takes its rows here). */
  onReply?: (value: Value) => void;
}

/**
 * The screen side of a read for the signed-in rep: runs the read when the screen is first shown and
 * again on `readAgain`, drops its answer once the screen has gone or a newer read started, and ends
 * in `settled` whatever the answer, so the busy indicator never stays up. A failed read keeps the
 * value and gives its reason in `failure`, for the page to tell over what it shows.
 */
export function useRepRead<Value>({
  initial,
  busyFromStart,
  read,
  onNoRecord,
  onReply,
}: RepReadOptions<Value>) {
  const [state, dispatch] = useReducer(reducer<Value>, {
    phase: busyFromStart ? 'busy' : 'reading',
    value: initial,
    initial,
    reads: 0,
    failure: null,
    replied: false,
  });

  useScreenEffect(
    (run) =>
      run.apply(
        read(() => {
          if (run.current) dispatch({ type: 'busy' });
        }),
        (answer) => {
          if (answer.kind === 'noRecord') onNoRecord();
          if (answer.kind === 'reply') onReply?.(answer.value);
          dispatch({ type: 'ended', read: answer });
        },
      ),
    [state.reads, read, onNoRecord, onReply],
  );

  const readAgain = useCallback(() => dispatch({ type: 'again' }), []);
  // A failed read with no earlier reply has no figures to show: its initial values are no answer, so
  // the page shows none rather than zeros a rep could take for the service's.
  const noFigures = state.failure !== null && !state.replied;
  return { phase: state.phase, value: state.value, failure: state.failure, noFigures, readAgain };
}
