import { StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';

/** Stands in for a screen that is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ThemedPanel style={styles.fill}>
      <ThemedText style={styles.title}>{title}</ThemedText>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
