import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import { Space, Type } from '../config/DesignScale';
import type { UsualProduct } from '../flows/usualProducts';
import type { EntryMarks } from '../lib/entryValues';
import type { Product } from '../model/rows';
import { useTexts } from '../hooks/useTexts';
import { useFontScale } from '../platform/fontScale';
import { markText } from '../texts/entryTexts';
import { isOutOfStock } from './ProductEntryRow';
import { ThemedText } from './ui/Themed';
import { Touchable } from './ui/Touchable';

interface UsualProductsProps {
  products: readonly UsualProduct[];
  /** What the rep added on this screen, by product id: an entered product shows it, in green. */
  marks: ReadonlyMap<number, EntryMarks>;
  /** One tap: the item dialog, with the last quantity filled in. */
  onAdd: (product: Product, lastQty: string) => void;
}

/**
 * Order entry's "Usually ordered" group: the products this rep orders most for the customer, in a row
 * that scrolls sideways, each with its last quantity, so a repeat order needs no search. A card's name
 * for a screen reader is what it shows: the product, its last quantity and what was entered.
 */
export const UsualProducts = memo(function UsualProducts({ products, marks, onAdd }: UsualProductsProps) {
  const palette = usePalette();
  const t = useTexts();
  // Wider with larger text, up to where the next card still shows at 320 px.
  const width = Math.round(CARD_WIDTH * Math.min(useFontScale(), 1.6));
  if (products.length === 0) return null;
  const heading = t('entry.usual');
  return (
    <View style={[styles.group, { borderBottomColor: palette.border }]}>
      <ThemedText style={[styles.heading, { color: palette.muted }]} role="heading">
        {heading}
      </ThemedText>
      <ScrollView
        horizontal
        accessibilityLabel={heading}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.cards}
      >
        {products.map(({ product, lastQty }) => {
          const entered = marks.get(product.id);
          const qty = lastQty === '' ? t('common.notAvailable') : lastQty;
          const colour = { color: entered ? palette.successText : palette.strong };
          return (
            <Touchable
              key={product.id}
              accessibilityRole="button"
              onPress={() => onAdd(product, lastQty)}
              style={({ pressed }) => [
                styles.card,
                {
                  width,
                  backgroundColor: palette.card,
                  borderColor: palette.border,
                  borderLeftColor: entered ? palette.success : palette.border,
                },
                pressed && styles.pressed,
              ]}
            >
              <ThemedText style={[styles.name, colour]} numberOfLines={2}>
                {product.name}
              </ThemedText>
              <ThemedText style={[styles.last, { color: palette.muted }]} numberOfLines={1}>
                {t('entry.usualLast', { qty })}
              </ThemedText>
              {isOutOfStock(product.qtyInHand) ? (
                <ThemedText style={[styles.note, { color: palette.muted }]} numberOfLines={1}>
                  {t('rows.outOfStock')}
                </ThemedText>
              ) : null}
              {entered ? (
                <ThemedText style={[styles.last, colour]} numberOfLines={1}>
                  {markText('Q', entered.qtyValue)}
                </ThemedText>
              ) : null}
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
});

// Wide enough for a two-line name at a glance, narrow enough that the next card shows at 320 px.
const CARD_WIDTH = 148;

const styles = StyleSheet.create({
  group: { paddingBottom: Space.sm, gap: Space.xs, borderBottomWidth: StyleSheet.hairlineWidth },
  heading: { ...Type.detail, fontWeight: 'bold', paddingHorizontal: Space.lg },
  cards: { paddingHorizontal: Space.md, gap: Space.sm },
  card: {
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 4,
    borderRadius: 8,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.sm,
    gap: Space.xxs,
  },
  pressed: { opacity: 0.5 },
  name: { ...Type.detail, fontWeight: 'bold' },
  last: { ...Type.caption },
  note: { ...Type.caption, fontWeight: 'bold' },
});
