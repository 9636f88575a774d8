import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { unsentHeaderText } from '../texts/outboxTexts';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import { useFontScale } from '../platform/fontScale';
import { LARGE_TEXT_SCALE, Space, Type } from '../config/DesignScale';

// Below this width, or from this text size on, the title, the count and "Send all" do not fit one
// header line in every language: the count and the button then stand in a bar above the list.
const NARROW = 400;

/** Whether the Orders Log's count and "Send all" fit in its header on this screen. */
export function useSendAllInHeader(): boolean {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  return width >= NARROW && fontScale < LARGE_TEXT_SCALE;
}

interface SendAllProps {
  unsent: number;
  /** Absent while the orders are being sent. */
  onSendAll?: () => void;
}

/** The Orders Log header's right side: how many orders wait, and "Send all" while any does. */
export function SendAllHeader({ unsent, onSendAll }: SendAllProps) {
  const t = useTexts();
  if (unsent === 0) return null;
  return (
    <View style={styles.row}>
      <ThemedText style={styles.count}>{unsentHeaderText(unsent)}</ThemedText>
      {onSendAll ? <Button title={t('outbox.sendAll')} onPress={onSendAll} style={styles.button} /> : null}
    </View>
  );
}

/** The same count and button in a bar of their own above the list, where the header has no room. */
export function SendAllBar({ unsent, onSendAll }: SendAllProps) {
  const palette = usePalette();
  const t = useTexts();
  if (unsent === 0) return null;
  return (
    <View style={[styles.bar, { borderBottomColor: palette.border, backgroundColor: palette.surface }]}>
      <ThemedText style={[styles.count, styles.barCount]}>{unsentHeaderText(unsent)}</ThemedText>
      {onSendAll ? <Button title={t('outbox.sendAll')} onPress={onSendAll} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginRight: Space.md },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.sm,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  count: { ...Type.detail, fontWeight: 'bold' },
  barCount: { flexShrink: 1 },
  button: { minHeight: 44, paddingHorizontal: Space.md, paddingVertical: Space.xs },
});
