import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

interface LoadingViewProps {
  /** What is being waited for, as a screen reader names the indicator ("Loading customers"). */
  label?: string;
  /** A short line under the indicator, where the work can take seconds ("Signing in…"). */
  line?: string;
}

export function LoadingView({ label, line }: LoadingViewProps) {
  const palette = usePalette();
  const t = useTexts();
  return (
    <ThemedPanel style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel={label ?? t('common.loading')} />
      {line ? <ThemedText style={[styles.line, { color: palette.muted }]}>{line}</ThemedText> : null}
    </ThemedPanel>
  );
}

export function InlineLoading({ label }: { label?: string }) {
  const t = useTexts();
  return (
    <ActivityIndicator size="large" style={styles.inline} accessibilityLabel={label ?? t('common.loading')} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.lg, padding: Space.xl },
  line: { ...Type.body, textAlign: 'center' },
  inline: { alignSelf: 'center' },
});
