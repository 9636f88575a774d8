import { FontAwesome } from './ui/Icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from './ui/Touchable';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { usePalette, useSchemeName } from '../config/ThemePalette';
import { cardValues } from '../texts/rowTexts';
import type { OrderItem } from '../model/rows';
import { useTexts } from '../hooks/useTexts';
import { Radius, Space, Type } from '../config/DesignScale';

interface OrderItemCardProps {
  item: OrderItem;
  discountEnabled: boolean;
  /** Only the order summary's cards respond; the read-only summaries leave both out. */
  onPress?: (item: OrderItem) => void;
  /** Asked for by a long press on the card or by its delete button. */
  onLongPress?: (item: OrderItem) => void;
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
  const t = useTexts();
  const values = cardValues(item);
  const { name } = item;
  // In the dark scheme the card is raised off the background; in the light one the border does it.
  const raised = scheme === 'dark' ? { backgroundColor: palette.surface } : null;
  const content = (
    <>
      <ThemedText style={styles.name}>{name}</ThemedText>
      <View style={styles.columns}>
        <Column title={t('item.qty')} value={values.qty} />
        <Column title={t('item.bonus')} value={values.bonus} />
        {discountEnabled ? <Column title={t('item.dis')} value={values.discount} /> : null}
        <Column title={t('item.wholesalePrice')} value={values.wSalePrice} />
        <Column title={t('item.subTotal')} value={values.subTotal} last />
      </View>
    </>
  );
  const frame = [styles.card, { borderColor: palette.border }, raised];
  if (!onPress && !onLongPress) return <ThemedPanel style={[frame, styles.content]}>{content}</ThemedPanel>;
  return (
    <ThemedPanel style={[frame, styles.withActions]}>
      {/* Named by its own words, as the rep sees them: a label of other words would not match. */}
      <Touchable
        accessibilityRole="button"
        onPress={onPress ? () => onPress(item) : undefined}
        onLongPress={onLongPress ? () => onLongPress(item) : undefined}
        style={({ pressed }) => [styles.content, styles.pressable, pressed && styles.pressed]}
      >
        {content}
      </Touchable>
      {onLongPress ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('item.delete', { name })}
          onPress={() => onLongPress(item)}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <FontAwesome name="trash-o" size={22} color={palette.danger} aria-hidden />
        </Touchable>
      ) : null}
    </ThemedPanel>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: Space.md, marginVertical: Space.xs, borderRadius: Radius.sm, borderWidth: 1 },
  content: { padding: Space.md, gap: Space.sm },
  withActions: { flexDirection: 'row', alignItems: 'flex-start' },
  pressable: { flex: 1 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: Space.xs },
  name: { ...Type.body, fontWeight: 'bold' },
  // On a narrow phone the columns wrap onto a second line rather than run into each other.
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.md, rowGap: Space.sm },
  column: { flexGrow: 1, gap: Space.xs },
  lastColumn: { alignItems: 'flex-end' },
  title: { ...Type.caption },
  value: { ...Type.body, flexShrink: 0 },
  lastValue: { fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
