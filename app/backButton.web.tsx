import { HeaderBackButton } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../hooks/useTexts';
import type { BackButtonOptions } from './backButtonTypes';

type BackProps = Omit<ComponentProps<typeof HeaderBackButton>, 'onPress' | 'style' | 'accessibilityLabel'>;

/** The arrow with the screen it leads back to, named in the rep's language ("Dashboard, back"). */
function BackButton({ goBack, ...props }: BackProps & { goBack: () => void }) {
  const t = useTexts();
  const name = props.label ? t('header.back', { title: props.label }) : t('header.goBack');
  return <HeaderBackButton {...props} accessibilityLabel={name} onPress={goBack} style={styles.back} />;
}

/**
 * The browser's back arrow is drawn 30 × 30 and the browser ignores a wider touch area, so the header
 * draws its own, the same arrow named from the catalogue, at least 44 × 44.
 */
export const backButtonOptions: BackButtonOptions = (goBack) => ({
  headerLeft: ({ canGoBack, tintColor, label, href }) =>
    canGoBack ? <BackButton tintColor={tintColor} label={label} href={href} goBack={goBack} /> : null,
});

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
