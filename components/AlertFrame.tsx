import { Modal, StyleSheet, View } from 'react-native';

import type { AlertFrameComponent } from './alertHostTypes';
import { Space } from '../config/DesignScale';

/**
 * A modal layer over the app, dimmed, holding the alert's card; the back action dismisses it. The
 * browser's frame is AlertFrame.web.tsx.
 */
export const AlertFrame: AlertFrameComponent = ({ title, backdrop, onDismiss, children }) => (
  <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
    <View style={[styles.backdrop, { backgroundColor: backdrop }]}>
      <View role="alertdialog" aria-modal aria-label={title} style={styles.dialog}>
        {children}
      </View>
    </View>
  </Modal>
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  dialog: { width: '100%', maxWidth: 360, maxHeight: '100%' },
});
