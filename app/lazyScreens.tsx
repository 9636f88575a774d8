import { startTransition, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { Button } from '../components/ui/Button';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { Space, Type } from '../config/DesignScale';
import { useScreenEffect } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import { settleWithin, type Settled } from '../lib/settleWithin';
import { warn } from '../platform/log';

/**
 * How long a screen waits for its code before it offers "Try again". On a slow line the chunk takes a
 * few seconds; its load goes on meanwhile, and "Try again" picks it up.
 */
export const SCREENS_LOAD_LIMIT_MS = 20_000;

export interface ChunkScreens<Chunk> {
  /** The chunk, loaded once; a failed load is forgotten, so the next call asks again. */
  load(): Promise<Settled<Chunk>>;
  /**
   * A screen of the chunk for the screen map: the loading indicator until the code is in, then the
   * screen itself; if the code cannot be had (offline before it was kept, a server error, no answer
   * within the limit), the reason and "Try again".
   */
  lazyScreen<P extends object>(
    pick: (chunk: Chunk) => ComponentType<P>,
    options?: LazyScreenOptions,
  ): ComponentType<P>;
}

export interface LazyScreenOptions {
  /**
   * The screen's first draw is a transition, which React breaks into short pieces: a large screen
   * drawn at start or right after a sign-in never holds the thread in one long task. The loading
   * indicator stays until it is drawn, even when the code is already in.
   */
  inPieces?: boolean;
}

type LoadState<Chunk> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; chunk: Chunk };

/** Screens that come in a chunk of their own, fetched by `importChunk` (an `import()`). */
export function chunkScreens<Chunk>(
  importChunk: () => Promise<Chunk>,
  limitMs = SCREENS_LOAD_LIMIT_MS,
): ChunkScreens<Chunk> {
  let loaded: Chunk | null = null;
  let pending: Promise<Chunk> | null = null;

  function load(): Promise<Settled<Chunk>> {
    if (loaded) return Promise.resolve({ kind: 'done', value: loaded });
    pending ??= importChunk().then(
      (chunk) => {
        loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return settleWithin(pending, limitMs).then((result) => {
      if (result.kind === 'failed') warn('The screens could not be loaded:', result.reason);
      return result;
    });
  }

  function lazyScreen<P extends object>(
    pick: (chunk: Chunk) => ComponentType<P>,
    { inPieces = false }: LazyScreenOptions = {},
  ): ComponentType<P> {
    return function LazyScreen(props: P) {
      const [state, setState] = useState<LoadState<Chunk>>(() =>
        loaded && !inPieces ? { kind: 'ready', chunk: loaded } : { kind: 'loading' },
      );
      const [attempt, setAttempt] = useState(0);
      useScreenEffect(
        (run) => {
          if (loaded && !inPieces) return;
          run.apply(load(), (result) => {
            if (result.kind === 'failed') setState({ kind: 'failed' });
            else if (inPieces) startTransition(() => setState({ kind: 'ready', chunk: result.value }));
            else setState({ kind: 'ready', chunk: result.value });
          });
        },
        [attempt],
      );
      if (state.kind === 'ready') {
        const Screen = pick(state.chunk);
        return <Screen {...props} />;
      }
      if (state.kind === 'failed')
        return (
          <ScreenLoadFailed
            onTryAgain={() => {
              setState({ kind: 'loading' });
              setAttempt((count) => count + 1);
            }}
          />
        );
      return <LoadingView />;
    };
  }

  return { load, lazyScreen };
}

function ScreenLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const t = useTexts();
  return (
    <ThemedPanel style={styles.fill}>
      <ThemedText accessibilityRole="alert" style={styles.text}>
        {t('common.screenNotLoaded')}
      </ThemedText>
      <Button title={t('common.tryAgain')} onPress={onTryAgain} />
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.lg, padding: Space.xl },
  text: { ...Type.body, textAlign: 'center' },
});
