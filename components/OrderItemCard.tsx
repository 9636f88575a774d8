import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';
import { usePalette, useSchemeName } from '../config/ThemePalette';
import { cardValues } from '../lib/orderTotals';
import type { JoinedItemRow } from '../store/records';

interface OrderItemCardProps {
  item: JoinedItemRow;
  discountEnabled: boolean;
  /** Only the order summary's cards respond; the read-only summaries leave both out. */
  onPress?: (item: JoinedItemRow) => void;
  onLongPress?: (item: JoinedItemRow) => void;
}

function Column({ title, value, last }: { title: string; value: string; last?: boolean }) {
  const palette = usePalette();
  return (
    <View style={[styles.column, last && styles.lastColumn]}>
      <ThemedText style={[styles.title, { color: palette.subtle }]}>{title}</ThemedText>
      <ThemedText style={[styles.value, last && styles.lastValue]}>{value}</ThemedText>
    </View>
  );
}

/** One item of an order: the product, its quantities, its wholesale price and its sub total. */
export const OrderItemCard = memo(function OrderItemCard({
  item,
  discountEnabled,
  onPress,
  onLongPress,
}: OrderItemCardProps) {
  const scheme = useSchemeName();
  const palette = usePalette();
  const values = cardValues(item);
  // In the dark scheme the card is raised off the background; in the light one the border does it.
  const raised = scheme === 'dark' ? { backgroundColor: palette.surface } : null;
  const content = (
    <ThemedPanel style={[styles.card, { borderColor: palette.cardBorder }, raised]}>
      <ThemedText style={styles.name}>{typeof item.name === 'string' ? item.name : ''}</ThemedText>
      <View style={styles.columns}>
        <Column title="Qty" value={values.qty} />
        <Column title="Bonus" value={values.bonus} />
        {discountEnabled ? <Column title="Dis" value={values.discount} /> : null}
        <Column title="W/S Price" value={values.wSalePrice} />
        <Column title="Sub Total" value={values.subTotal} last />
      </View>
    </ThemedPanel>
  );
  if (!onPress && !onLongPress) return content;
  return (
    <Pressable
      onPress={onPress ? () => onPress(item) : undefined}
      onLongPress={onLongPress ? () => onLongPress(item) : undefined}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 8, borderWidth: 1, gap: 8 },
  name: { fontSize: 16, fontWeight: 'bold' },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, gap: 4 },
  lastColumn: { alignItems: 'flex-end' },
  title: { fontSize: 12 },
  value: { fontSize: 15 },
  lastValue: { fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
