import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { unsentHeaderText } from '../texts/outboxTexts';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import { Radius, Space, Type } from '../config/DesignScale';

// Below this width the title, the count in words and "Send all" do not fit one header line.
const NARROW = 400;

/** The Orders Log header's right side: how many orders wait, and "Send all" while any does. */
export function SendAllHeader({
  unsent,
  onSendAll,
}: {
  unsent: number;
  /** Absent while the orders are being sent. */
  onSendAll?: () => void;
}) {
  const palette = usePalette();
  const narrow = useWindowDimensions().width < NARROW;
  const t = useTexts();
  if (unsent === 0) return null;
  const text = unsentHeaderText(unsent);
  return (
    <View style={styles.row}>
      {narrow ? (
        // On a narrow phone the count shrinks to a badge of its number, named in words, rather than run
        // into the title.
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={text}
          style={[styles.badge, { borderColor: palette.text }]}
        >
          <ThemedText style={styles.count}>{unsent}</ThemedText>
        </View>
      ) : (
        <ThemedText style={styles.count}>{text}</ThemedText>
      )}
      {onSendAll ? <Button title={t('outbox.sendAll')} onPress={onSendAll} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginRight: Space.md },
  count: { ...Type.detail, fontWeight: 'bold' },
  badge: {
    minWidth: 28,
    borderWidth: 2,
    borderRadius: Radius.pill,
    paddingHorizontal: Space.xs,
    alignItems: 'center',
  },
  button: { minHeight: 44, paddingHorizontal: Space.md, paddingVertical: Space.xs },
});
