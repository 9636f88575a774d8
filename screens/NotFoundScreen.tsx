import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReplaceRoute } from '../app/navigation';
import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';

export function NotFoundScreen() {
  const replace = useReplaceRoute();
  // Drawn on the navigation theme's background, so the title takes the scheme's text colour.
  const palette = usePalette();
  const t = useTexts();
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { color: palette.text }]}>{t('notFound.text')}</Text>
      <Pressable onPress={() => replace('Root')} style={styles.link} accessibilityRole="link">
        <Text style={[styles.linkText, { color: palette.link }]}>{t('notFound.home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 16, textDecorationLine: 'underline' },
});
