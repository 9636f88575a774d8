/*
 * Draws a themed panel with a picture above the text, which the caller passes in already worded;
 * just the picture's label is looked up here, in the language useTexts gives.
 */
import { StyleSheet } from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { Picture } from './Picture';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

/** The row an empty online list shows: its text under an empty-box picture. */
export function EmptyRow({ text }: { text: string }) {
  const t = useTexts();
  return (
    <ThemedPanel style={styles.row}>
      <Picture name="package-variant" label={t('lists.emptyPicture')} tone="onPanel" />
      <ThemedText style={styles.text}>{text}</ThemedText>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: Space.xxl, gap: Space.lg },
  text: { ...Type.title, fontWeight: 'bold' },
});
