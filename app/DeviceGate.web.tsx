import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { Button } from '../components/ui/Button';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import type { DeviceAccess } from '../store/deviceAccess';
import { deviceAccess, retryDeviceAccess } from '../store/openDeviceDatabase';
import type { DeviceGateView } from './deviceGateTypes';

/**
 * The browser keeps the database only in a secure context, and lets one page at a time hold it; a
 * page that cannot have it says why instead of failing at the first statement.
 */
export const DeviceGate: DeviceGateView = ({ children }) => {
  const [access, setAccess] = useState<DeviceAccess | 'opening'>('opening');
  const start = useScreenTask();
  const t = useTexts();

  useScreenEffect((run) => run.apply(deviceAccess(), setAccess), []);

  function retry() {
    setAccess('opening');
    start('retry').apply(retryDeviceAccess(), setAccess);
  }

  if (access === 'opening') return <LoadingView />;
  if (access.kind === 'open') return children;
  return (
    <ThemedPanel style={styles.page}>
      <ThemedText style={styles.text} accessibilityRole="header">
        {access.kind === 'insecureContext' ? t('device.insecure') : t('device.heldElsewhere')}
      </ThemedText>
      {access.kind === 'heldElsewhere' && <Button title={t('common.retry')} onPress={retry} />}
    </ThemedPanel>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  text: { fontSize: 18, textAlign: 'center', maxWidth: 480 },
});
