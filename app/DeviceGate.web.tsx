import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { Button } from '../components/ui/Button';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import { readDeviceAccess, retryAccess, type DeviceAccess } from '../flows/deviceAccess';
import type { DeviceGateView } from './deviceGateTypes';
import { Space, Type } from '../config/DesignScale';

/**
 * The browser keeps the database only in a secure context, and lets one page at a time hold it; a
 * page that cannot have it says why instead of failing at the first statement.
 */
export const DeviceGate: DeviceGateView = ({ children }) => {
  const [access, setAccess] = useState<DeviceAccess | 'opening'>('opening');
  const start = useScreenTask();
  const t = useTexts();

  useScreenEffect((run) => run.apply(readDeviceAccess(), setAccess), []);

  function retry() {
    setAccess('opening');
    start('retry').apply(retryAccess(), setAccess);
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl, gap: Space.xl },
  text: { ...Type.title, textAlign: 'center', maxWidth: 480 },
});
