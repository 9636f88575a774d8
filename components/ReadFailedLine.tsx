import { MaterialCommunityIcons } from './ui/Icons';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import type { ReadFailure } from '../model/readFailure';
import { readFailureText } from '../texts/serviceFailureTexts';
import { Space, Type } from '../config/DesignScale';

/**
 * The one line an online page shows over its initial values when its request failed, so that an empty
 * list or a zero balance is never taken for the service's answer.
 */
export function ReadFailedLine({ failure, onTryAgain }: { failure: ReadFailure; onTryAgain: () => void }) {
  const palette = usePalette();
  const texts = useTexts();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.line, { backgroundColor: palette.surface, borderColor: palette.danger }]}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={24} color={palette.text} aria-hidden />
      <ThemedText style={styles.text}>{readFailureText(failure, texts)}</ThemedText>
      <Button title={texts('common.tryAgain')} kind="secondary" onPress={onTryAgain} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    margin: Space.sm,
    padding: Space.md,
    borderRadius: 8,
    borderLeftWidth: 4,
  },
  text: { flex: 1, ...Type.body },
  button: { minHeight: 44, paddingHorizontal: Space.md },
});
