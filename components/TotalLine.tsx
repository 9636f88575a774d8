import { StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { totalLineText } from '../texts/rowTexts';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

/** The order's total below its cards, outside the list so it stays in view. */
export function TotalLine({ total }: { total: number | null }) {
  // Drawn again in a newly chosen language.
  useTexts();
  return (
    <ThemedPanel style={styles.line}>
      <ThemedText style={styles.text}>{totalLineText(total)}</ThemedText>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: Space.lg, paddingVertical: Space.md, alignItems: 'flex-end' },
  text: { ...Type.title, fontWeight: 'bold' },
});
