import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { perPalette, usePalette } from '../config/ThemePalette';
import { runningTotalText } from '../texts/entryTexts';
import { pastLimitByText } from '../texts/creditTexts';
import { CreditWarning } from './CreditWarning';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

interface RunningTotalBarProps {
  cusName: string;
  /** The items stored under the entry and their total; none until first read. */
  figures: { itemCount: number; total: number | null } | null;
  /** The customer's kept balance with its age; none until it has been read. */
  creditText: string | null;
  /** How far the running total takes the customer past the credit limit; none while within it. */
  pastLimit: number | null;
  onSend: () => void;
}

const coloursOf = perPalette((palette) =>
  StyleSheet.create({
    plain: { borderTopColor: palette.border, backgroundColor: palette.surface },
    warned: { borderTopColor: palette.warning, backgroundColor: palette.warningSurface },
    warnedInk: { color: palette.warningText },
  }),
);

/**
 * The foot of order entry: whom the order is for, how much is in it, and the way to the summary.
 * Drawn again only when what it shows changes, not whenever the screen is (an item dialog opening).
 */
export const RunningTotalBar = memo(function RunningTotalBar({
  cusName,
  figures,
  creditText,
  pastLimit,
  onSend,
}: RunningTotalBarProps) {
  const colours = coloursOf(usePalette());
  const t = useTexts();
  // Past the limit the whole bar takes the warning colour, as the total is added up.
  const warned = pastLimit !== null;
  const ground = warned ? [styles.warned, colours.warned] : colours.plain;
  const ink = warned ? colours.warnedInk : null;
  return (
    <View style={[styles.bar, ground]} accessibilityRole="summary">
      {/* With large text on a small phone the bar would cover the list: it scrolls within its height. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.lines}>
          <ThemedText style={[styles.name, ink]} numberOfLines={1}>
            {cusName}
          </ThemedText>
          <ThemedText style={[styles.figures, ink]}>
            {runningTotalText(figures?.itemCount ?? 0, figures?.total ?? 0)}
          </ThemedText>
          {pastLimit === null ? null : <CreditWarning inBar text={pastLimitByText(pastLimit, t)} />}
          {creditText === null ? null : <ThemedText style={[styles.credit, ink]}>{creditText}</ThemedText>}
        </View>
        <Button title={t('entry.send')} accessibilityLabel={t('entry.reviewAndSend')} onPress={onSend} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // Never more than a third of the screen, so the list stays in reach.
  bar: { maxHeight: '33%', borderTopWidth: StyleSheet.hairlineWidth },
  warned: { borderTopWidth: 3 },
  // The button goes under the lines when both do not fit side by side.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: Space.xxs },
  name: { ...Type.body, fontWeight: 'bold' },
  figures: { ...Type.body },
  credit: { ...Type.caption },
});
