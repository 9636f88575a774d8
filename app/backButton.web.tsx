import { HeaderBackButton } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import type { BackButtonOptions } from './backButtonTypes';

/**
 * The browser's back arrow is drawn 30 × 30 and the browser ignores a wider touch area, so the header
 * draws its own, the same arrow with the same name ("Dashboard, back"), at least 44 × 44.
 */
export const backButtonOptions: BackButtonOptions = (goBack) => ({
  headerLeft: ({ canGoBack, tintColor, label, href }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        label={label}
        href={href}
        onPress={goBack}
        style={styles.back}
      />
    ) : null,
});

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
