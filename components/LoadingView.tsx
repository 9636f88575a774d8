import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedPanel } from '../config/Themed';

export function LoadingView() {
  return (
    <ThemedPanel style={styles.fill} accessibilityLabel="Loading">
      <ActivityIndicator size="large" />
    </ThemedPanel>
  );
}

export function InlineLoading() {
  return <ActivityIndicator size="large" style={styles.inline} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignSelf: 'center' },
});
