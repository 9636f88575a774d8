import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';

/** The row an empty online list shows: its text under an empty-box picture. */
export function EmptyRow({ text }: { text: string }) {
  return (
    <ThemedPanel style={styles.row}>
      <MaterialCommunityIcons name="package-variant" size={96} color="#87CEEB" />
      <ThemedText style={styles.text}>{text}</ThemedText>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  text: { fontSize: 18, fontWeight: 'bold' },
});
