import { MaterialCommunityIcons } from './ui/Icons';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { Button } from './ui/Button';
import { t } from '../texts/i18n';
import { useTexts } from '../hooks/useTexts';
import { Radius, Space, Type } from '../config/DesignScale';

/** "Could not reach the order service (no reply within 30 s)." */
export function readFailedText(reason: string): string {
  return t('service.readFailed', { reason });
}

/**
 * The one line an online page shows over its initial values when its request failed, so that an empty
 * list or a zero balance is never taken for the service's answer.
 */
export function ReadFailedLine({ reason, onTryAgain }: { reason: string; onTryAgain: () => void }) {
  const palette = usePalette();
  const texts = useTexts();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.line, { backgroundColor: palette.surface, borderColor: palette.danger }]}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={24} color={palette.text} aria-hidden />
      <ThemedText style={styles.text}>{readFailedText(reason)}</ThemedText>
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
    borderRadius: Radius.sm,
    borderLeftWidth: 4,
  },
  text: { flex: 1, ...Type.body },
  button: { minHeight: 44, paddingHorizontal: Space.md },
});
