import { StyleSheet, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import { FontAwesome } from './ui/Icons';
import { ThemedText } from './ui/Themed';
import { Space, Type } from '../config/DesignScale';

/**
 * The order takes the customer past the credit limit: told in the warning colour with its icon, so it
 * is seen and not only read; the text says by how much.
 */
export function CreditWarning({ text, inBar = false }: { text: string; inBar?: boolean }) {
  const palette = usePalette();
  return (
    <View
      style={[
        inBar ? styles.inBar : styles.notice,
        { backgroundColor: palette.warningSurface, borderColor: palette.warning },
      ]}
    >
      <FontAwesome name="exclamation-triangle" size={18} color={palette.warning} aria-hidden />
      <ThemedText accessibilityRole="alert" style={[styles.text, { color: palette.warningText }]}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    marginHorizontal: Space.lg,
    marginBottom: Space.md,
    padding: Space.md,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 8,
  },
  inBar: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  text: { ...Type.body, fontWeight: 'bold', flexShrink: 1 },
});
