import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from './ui/Touchable';

import { ThemedText, usePanelColour } from './ui/Themed';
import { usePalette, type Palette } from '../config/ThemePalette';
import type { EntryMarks } from '../lib/entryValues';
import { markText, productDetailText } from '../texts/entryTexts';
import type { Product } from '../model/rows';
import { useFontScale } from '../platform/fontScale';
import { IconLine } from './ListRow';
import { productEntryRowHeight, rowLines } from './rowHeights';
import { fixedText } from '../texts/i18n';
import { useTextLanguage } from './ui/TextLanguage';
import { Space, Type } from '../config/DesignScale';

interface ProductEntryRowProps {
  product: Product;
  /** What the rep added for this product on this screen; none while it is not entered. */
  marks: EntryMarks | undefined;
  discountEnabled: boolean;
  onPress: (product: Product) => void;
}

/** A stock that is a number and not above 0; a stock that holds no number sets no limit. */
export function isOutOfStock(qtyInHand: number | null): boolean {
  return qtyInHand !== null && qtyInHand <= 0;
}

// The colour styles of each palette, made once and shared by every row.
const colourStyles = new Map<Palette, ReturnType<typeof makeColourStyles>>();

function makeColourStyles(palette: Palette) {
  return StyleSheet.create({
    // An entered product reads in the success hue dark enough for text, beside a bar of the hue itself.
    entered: { color: palette.successText },
    plain: { color: palette.strong },
    note: { color: palette.muted },
    border: { borderBottomColor: palette.border, borderLeftColor: palette.background },
    enteredBorder: { borderBottomColor: palette.border, borderLeftColor: palette.success },
  });
}

// One height style per font scale's height, made once: a style object would be written onto every row.
const heightStyles = new Map<number, { height: number }>();

function heightOf(height: number) {
  let style = heightStyles.get(height);
  if (!style) {
    style = StyleSheet.create({ fixed: { height } }).fixed;
    heightStyles.set(height, style);
  }
  return style;
}

function coloursOf(palette: Palette) {
  let made = colourStyles.get(palette);
  if (!made) {
    made = makeColourStyles(palette);
    colourStyles.set(palette, made);
  }
  return made;
}

/** One product of order entry: name, stock line and, at the right, what was entered for it. */
export const ProductEntryRow = memo(function ProductEntryRow({
  product,
  marks,
  discountEnabled,
  onPress,
}: ProductEntryRowProps) {
  const colours = coloursOf(usePalette());
  const panel = usePanelColour();
  const fontScale = useFontScale();
  const lines = rowLines(fontScale);
  // Drawn again in a newly chosen language: the language's context changes with it, and a context
  // read costs a row far less than a subscription of its own to the catalogue.
  useTextLanguage();
  const colour = marks ? colours.entered : colours.plain;
  const name = product.name;
  const outOfStock = isOutOfStock(product.qtyInHand);
  const markTexts = [
    { field: 'qty', text: markText('Q', marks?.qtyValue) },
    { field: 'bonus', text: markText('B', marks?.bonusValue) },
    ...(discountEnabled ? [{ field: 'discount', text: markText('D', marks?.discountValue) }] : []),
  ];
  // The row is its own panel: one element fewer for each of the many rows a list draws.
  return (
    <Touchable
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={({ pressed }) => [
        panel,
        styles.row,
        styles.border,
        heightOf(productEntryRowHeight(fontScale)),
        marks ? colours.enteredBorder : colours.border,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.lines}>
        <ThemedText style={[styles.name, colour]} numberOfLines={lines.title}>
          {name}
        </ThemedText>
        <IconLine
          icon="cube"
          value={productDetailText(product, fixedText('item.priceUnknown'))}
          lines={lines.detail}
        />
        {outOfStock ? (
          <ThemedText style={[styles.note, colours.note]} numberOfLines={1}>
            {fixedText('rows.outOfStock')}
          </ThemedText>
        ) : null}
      </View>
      <View style={styles.marks}>
        {markTexts.map((mark) => (
          <ThemedText key={mark.field} style={[styles.mark, colour]} numberOfLines={1}>
            {mark.text}
          </ThemedText>
        ))}
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  // The border is inside the height: a row takes exactly productEntryRowHeight.
  border: {
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 4,
  },
  pressed: { opacity: 0.5 },
  lines: { flex: 1, gap: Space.xs },
  name: { ...Type.body, fontWeight: 'bold' },
  note: { ...Type.caption, fontWeight: 'bold' },
  marks: { alignItems: 'flex-end', gap: Space.xxs },
  mark: { ...Type.caption },
});
