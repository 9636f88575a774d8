import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';
import { usePalette } from '../config/ThemePalette';
import { markText, productDetailText, type EntryMarks } from '../lib/entryValues';
import { showValue } from '../lib/format';
import type { ProductRow } from '../store/records';
import { IconLine } from './ListRow';

interface ProductEntryRowProps {
  product: ProductRow;
  /** What the rep added for this product on this screen; none while it is not entered. */
  marks: EntryMarks | undefined;
  discountEnabled: boolean;
  onPress: (product: ProductRow) => void;
}

/** One product of order entry: name, stock line and, at the right, what was entered for it. */
export const ProductEntryRow = memo(function ProductEntryRow({
  product,
  marks,
  discountEnabled,
  onPress,
}: ProductEntryRowProps) {
  const palette = usePalette();
  // An entered product reads in the success hue dark enough for text, with a bar of the hue itself.
  const color = marks ? palette.successText : palette.strong;
  const accent = { borderLeftColor: marks ? palette.success : 'transparent' };
  const name = showValue(product.name);
  const markTexts = [
    markText('Q', marks?.qtyValue),
    markText('B', marks?.bonusValue),
    ...(discountEnabled ? [markText('D', marks?.discountValue)] : []),
  ];
  // The row's own words, in its order, without the stock line's icon.
  const label = [name, productDetailText(product).trim(), ...markTexts].join(', ');
  return (
    <ThemedPanel style={[styles.border, accent, { borderBottomColor: palette.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(product)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.lines}>
          <ThemedText style={[styles.name, { color }]}>{name}</ThemedText>
          <IconLine icon="cube" value={productDetailText(product)} />
        </View>
        <View style={styles.marks}>
          {markTexts.map((mark) => (
            <ThemedText key={mark[0]} style={[styles.mark, { color }]}>
              {mark}
            </ThemedText>
          ))}
        </View>
      </Pressable>
    </ThemedPanel>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderLeftWidth: 4 },
  pressed: { opacity: 0.5 },
  lines: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold' },
  marks: { alignItems: 'flex-end', gap: 2 },
  mark: { fontSize: 13 },
});
