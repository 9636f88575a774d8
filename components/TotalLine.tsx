import { StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { totalLineText } from '../texts/rowTexts';
import { useTexts } from '../hooks/useTexts';

/** The order's total below its cards, outside the list so it stays in view. */
export function TotalLine({ total }: { total: number }) {
  // Drawn again in a newly chosen language.
  useTexts();
  return (
    <ThemedPanel style={styles.line}>
      <ThemedText style={styles.text}>{totalLineText(total)}</ThemedText>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-end' },
  text: { fontSize: 18, fontWeight: 'bold' },
});
