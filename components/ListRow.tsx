import { FontAwesome, RowGlyph } from './ui/Icons';
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Touchable } from './ui/Touchable';

import { ThemedPanel, ThemedText, usePanelColour } from './ui/Themed';
import { ThemePalette, type Palette, type SchemeName } from '../config/ThemePalette';
import { Space, Type } from '../config/DesignScale';
import { useFontScale } from '../platform/fontScale';
import { rowLines, type RowLines } from './rowHeights';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

function makeRowColours(palette: Palette) {
  return {
    sheet: StyleSheet.create({
      border: { borderBottomColor: palette.border },
      lineText: { color: palette.muted },
    }),
    endIcon: palette.primary,
    lineIcon: palette.muted,
  };
}

export type RowColours = ReturnType<typeof makeRowColours>;

// Made once per scheme: a row takes its own colours from the list it stands in, which asks for the
// scheme once for all its rows.
export const ROW_COLOURS: Readonly<Record<SchemeName, RowColours>> = {
  light: makeRowColours(ThemePalette.light),
  dark: makeRowColours(ThemePalette.dark),
};

export const RowColoursContext = createContext<RowColours>(ROW_COLOURS.light);

// A row of fixed height gives each of its texts the lines its height was computed for, cut short
// after them rather than pushed out of sight.
const LinesContext = createContext<RowLines | undefined>(undefined);

interface ListRowProps {
  children: ReactNode;
  endIcon: IconName;
  onPress?: () => void;
  /** What a screen reader says for a row that responds to a tap: one short line, not every text in it. */
  accessibilityLabel?: string;
  /** A fixed height, the one the list places the row at without measuring it (see rowHeights). */
  height?: number;
}

/** A list row: its lines on the left, an icon at the right end; it responds to a tap only when given one. */
export function ListRow({ children, endIcon, onPress, accessibilityLabel, height }: ListRowProps) {
  const colours = useContext(RowColoursContext);
  const panel = usePanelColour();
  const lines = rowLines(useFontScale());
  const fixed: ViewStyle | undefined = height === undefined ? undefined : fixedHeight(height);
  const content = (
    <>
      <View style={styles.lines}>
        {height === undefined ? (
          children
        ) : (
          <LinesContext.Provider value={lines}>{children}</LinesContext.Provider>
        )}
      </View>
      <RowGlyph name={endIcon} size={20} color={colours.endIcon} />
    </>
  );
  if (!onPress)
    return (
      <ThemedPanel style={[styles.row, styles.border, colours.sheet.border, fixed]}>{content}</ThemedPanel>
    );
  // The row is its own panel: one element fewer for each of the many rows a list draws.
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        panel,
        styles.row,
        styles.border,
        colours.sheet.border,
        fixed,
        pressed && styles.pressed,
      ]}
    >
      {content}
    </Touchable>
  );
}

// One style object per height, so memoized rows keep receiving the same one.
const fixedHeights = new Map<number, ViewStyle>();

function fixedHeight(height: number): ViewStyle {
  let style = fixedHeights.get(height);
  if (!style) {
    style = StyleSheet.create({ fixed: { height, overflow: 'hidden' } }).fixed;
    fixedHeights.set(height, style);
  }
  return style;
}

export function RowTitle({ children }: { children: string }) {
  return (
    <ThemedText style={styles.title} numberOfLines={useContext(LinesContext)?.title}>
      {children}
    </ThemedText>
  );
}

/** One line under a row's title: a small icon, then the line's text. */
export function IconLine({
  icon,
  value,
  lines,
}: {
  icon: IconName;
  value: string;
  /** Its lines, for a row of fixed height other than a ListRow. */
  lines?: number;
}) {
  const colours = useContext(RowColoursContext);
  const given = useContext(LinesContext)?.detail;
  return (
    <View style={styles.line}>
      <RowGlyph name={icon} size={14} color={colours.lineIcon} style={styles.lineIcon} />
      <ThemedText style={[styles.lineText, colours.sheet.lineText]} numberOfLines={lines ?? given}>
        {value}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.5 },
  lines: { flex: 1, gap: Space.xs },
  title: { ...Type.body, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  lineIcon: { width: 16, textAlign: 'center' },
  lineText: { ...Type.detail, flexShrink: 1 },
});
