/*
 * Draws a bar near the bottom of the screen once the app worker hands over a function that
 * switches to the new build, and draws nothing until then. The effect passes the worker a
 * callback, the callback keeps that function in state, and the button runs it when pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/ui/Button';
import { usePalette } from '../config/ThemePalette';
import { ThemedText } from '../components/ui/Themed';
import { startAppWorker } from '../platform/appWorker';
import { useTexts } from '../hooks/useTexts';
import { Radius, Space } from '../config/DesignScale';

/**
 * A newer build never takes over by itself (the rep may be in the middle of an order): the notice
 * waits for "Reload".
 */
export function UpdateNotice() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  // A ref outlives a second run of the effect, as in React's strict mode, so one mounted notice
  // starts the worker once.
  const started = useRef(false);
  const palette = usePalette();
  const t = useTexts();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // React calls a function given to a state setter as an updater. Without the outer arrow,
    // `switchOver` would run at once, with no press of "Reload".
    startAppWorker((switchOver) => setApply(() => switchOver));
  }, []);

  if (!apply) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: palette.dialog, borderColor: palette.border }]}
    >
      <ThemedText style={[styles.text, { color: palette.dialogText }]}>{t('device.newVersion')}</ThemedText>
      <Button title={t('common.reload')} onPress={apply} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.md,
    padding: Space.md,
    borderWidth: 1,
    borderRadius: Radius.sm,
  },
  text: { flexShrink: 1 },
});
