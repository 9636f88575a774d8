/*
 * Shows a centred message with one link below it that calls the replace function with the route
 * name 'Root'; both wordings come from `t` and both colours from the palette read at each render.
 */
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../components/ui/Touchable';
import { ThemedText } from '../components/ui/Themed';

import { useReplaceRoute } from '../app/navigation';
import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

export function NotFoundScreen() {
  const replace = useReplaceRoute();
  // Drawn on the navigation theme's background, so the title takes the scheme's text colour.
  const palette = usePalette();
  const t = useTexts();
  return (
    <View style={styles.container}>
      <ThemedText style={[styles.title, { color: palette.text }]}>{t('notFound.text')}</ThemedText>
      <Touchable onPress={() => replace('Root')} style={styles.link} accessibilityRole="link">
        <ThemedText style={[styles.linkText, { color: palette.link }]}>{t('notFound.home')}</ThemedText>
      </Touchable>
    </View>
  );
}

/**
 * Built once when the module loads, so it can hold nothing that follows the palette; the two
 * colours are laid over it inline, where the later array entry wins.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  title: { ...Type.heading, fontWeight: 'bold' },
  link: { marginTop: Space.lg, paddingVertical: Space.lg },
  linkText: { ...Type.body, textDecorationLine: 'underline' },
});
