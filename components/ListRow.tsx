import { FontAwesome } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';
import { usePalette } from '../config/ThemePalette';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

/** A list row: its lines on the left, an icon at the right end; it responds to a tap only when given one. */
export function ListRow({
  children,
  endIcon,
  onPress,
}: {
  children: ReactNode;
  endIcon: IconName;
  onPress?: () => void;
}) {
  const palette = usePalette();
  const content = (
    <>
      <View style={styles.lines}>{children}</View>
      <FontAwesome name={endIcon} size={20} color={palette.primary} aria-hidden />
    </>
  );
  const border = [styles.border, { borderBottomColor: palette.border }];
  if (!onPress) return <ThemedPanel style={[styles.row, border]}>{content}</ThemedPanel>;
  return (
    <ThemedPanel style={border}>
      <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        {content}
      </Pressable>
    </ThemedPanel>
  );
}

export function RowTitle({ children }: { children: string }) {
  return <ThemedText style={styles.title}>{children}</ThemedText>;
}

/** One line under a row's title: a small icon, then an optional label and the value. */
export function IconLine({ icon, label, value }: { icon: IconName; label?: string; value: string }) {
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <FontAwesome name={icon} size={14} color={palette.muted} style={styles.lineIcon} aria-hidden />
      <ThemedText style={[styles.lineText, { color: palette.muted }]}>
        {label === undefined ? value : `${label}${value}`}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.5 },
  lines: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineIcon: { width: 16, textAlign: 'center' },
  lineText: { fontSize: 14, flexShrink: 1 },
});
