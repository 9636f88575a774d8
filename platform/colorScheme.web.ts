import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { ColorSchemeLayer } from './colorSchemeTypes';

// react-native-web's own hook adds a media query listener of its own for every component that asks,
// in an effect, and takes it off again when the component goes: a list draws hundreds of themed texts.
// One listener for the page tells every component that asks.
const listeners = new Set<() => void>();
let subscription: { remove: () => void } | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  subscription ??= Appearance.addChangeListener(() => {
    for (const told of [...listeners]) told();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}

const reported = () => Appearance.getColorScheme();

export const useReportedScheme: ColorSchemeLayer['useReportedScheme'] = () =>
  useSyncExternalStore(subscribe, reported, reported);
