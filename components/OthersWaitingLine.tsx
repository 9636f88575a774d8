import { StyleSheet, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';
import { othersWaitingText } from '../texts/outboxTexts';
import { FontAwesome } from './ui/Icons';
import { ThemedText } from './ui/Themed';
import { Space, Type } from '../config/DesignScale';

/**
 * The one line that stands for the orders of other reps waiting on this phone: how many, and nothing
 * else of them (no customer, amount or item), since they are that rep's.
 */
export function OthersWaitingLine({ count }: { count: number }) {
  const palette = usePalette();
  const t = useTexts();
  return (
    <View style={[styles.line, { borderColor: palette.border, backgroundColor: palette.card }]}>
      <FontAwesome name="user" size={18} color={palette.muted} aria-hidden />
      <ThemedText style={styles.text}>{othersWaitingText(count, t)}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    marginHorizontal: Space.lg,
    marginTop: Space.md,
    padding: Space.md,
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { ...Type.detail, flex: 1 },
});
