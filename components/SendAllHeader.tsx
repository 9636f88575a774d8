import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { unsentHeaderText } from '../texts/outboxTexts';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

/** The Orders Log header's right side: how many orders wait, and "Send all" while any does. */
export function SendAllHeader({
  unsent,
  onSendAll,
}: {
  unsent: number;
  /** Absent while the orders are being sent. */
  onSendAll?: () => void;
}) {
  const t = useTexts();
  if (unsent === 0) return null;
  return (
    <View style={styles.row}>
      <ThemedText style={styles.count}>{unsentHeaderText(unsent)}</ThemedText>
      {onSendAll ? <Button title={t('outbox.sendAll')} onPress={onSendAll} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginRight: Space.md },
  count: { ...Type.detail, fontWeight: 'bold' },
  button: { minHeight: 44, paddingHorizontal: Space.md, paddingVertical: Space.xs },
});
