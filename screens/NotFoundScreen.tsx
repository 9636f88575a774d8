import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReplaceRoute } from '../app/navigation';
import { usePalette } from '../config/ThemePalette';
import { Space, Type } from '../config/DesignScale';

export function NotFoundScreen() {
  const replace = useReplaceRoute();
  // Drawn on the navigation theme's background, so the title takes the scheme's text colour.
  const palette = usePalette();
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { color: palette.text }]}>This screen doesn&apos;t exist.</Text>
      <Pressable onPress={() => replace('Root')} style={styles.link} accessibilityRole="link">
        <Text style={[styles.linkText, { color: palette.link }]}>Go to home screen!</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  title: { ...Type.heading, fontWeight: 'bold' },
  link: { marginTop: Space.lg, paddingVertical: Space.lg },
  linkText: { ...Type.body, textDecorationLine: 'underline' },
});
