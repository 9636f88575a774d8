import { StyleSheet, View } from 'react-native';

import { Radius, Space, Type } from '../config/DesignScale';
import { usePalette } from '../config/ThemePalette';
import { chooseLanguage } from '../flows/language';
import { useLanguage, useTexts } from '../hooks/useTexts';
import { LANGUAGE_NAMES, LANGUAGES } from '../texts/i18n';
import { TextLanguageProvider } from './ui/TextLanguage';
import { ThemedText } from './ui/Themed';
import { Touchable } from './ui/Touchable';

/**
 * The app's three languages side by side, each named in its own script and drawn in its own font, so
 * a rep finds theirs whatever the screen is in now. A choice applies at once and is kept on the device.
 */
export function LanguagePicker() {
  const t = useTexts();
  const chosen = useLanguage();
  const palette = usePalette();
  return (
    <View role="radiogroup" aria-label={t('language.label')} style={styles.row}>
      {LANGUAGES.map((language) => {
        const checked = language === chosen;
        return (
          <Touchable
            key={language}
            role="radio"
            aria-checked={checked}
            onPress={() => void chooseLanguage(language)}
            style={[
              styles.choice,
              { borderColor: palette.primary },
              checked && { backgroundColor: palette.primary },
            ]}
          >
            <TextLanguageProvider language={language}>
              <ThemedText style={[styles.name, { color: checked ? palette.onPrimary : palette.primary }]}>
                {LANGUAGE_NAMES[language]}
              </ThemedText>
            </TextLanguageProvider>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Space.sm },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xs,
    borderWidth: 1,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...Type.body, fontWeight: 'bold' },
});
