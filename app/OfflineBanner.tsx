import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/ui/Button';
import { MaterialCommunityIcons } from '../components/ui/Icons';
import { ThemedText } from '../components/ui/Themed';
import { Space, Type } from '../config/DesignScale';
import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';
import { useOutboxWatch } from './OutboxProvider';

const BANNER_ICONS = {
  offline: 'wifi-off',
  unreachable: 'cloud-off-outline',
  sending: 'send-circle',
  outcome: 'send-circle',
  backOnline: 'wifi',
} as const;

/**
 * The slim line under a screen's header: offline, the service out of reach, the automatic sending's
 * progress and outcome, or back online with orders to send.
 */
export function OfflineBanner() {
  const { banner, sendNow } = useOutboxWatch();
  const palette = usePalette();
  const t = useTexts();
  if (banner.kind === 'none') return null;
  return (
    <View accessibilityLiveRegion="polite" style={[styles.banner, { backgroundColor: palette.strong }]}>
      <MaterialCommunityIcons
        name={BANNER_ICONS[banner.kind]}
        size={18}
        color={palette.background}
        aria-hidden
      />
      <ThemedText style={[styles.text, { color: palette.background }]}>{banner.text}</ThemedText>
      {banner.kind === 'backOnline' ? (
        <Button title={t('outbox.sendNow')} onPress={sendNow} style={styles.button} />
      ) : null}
    </View>
  );
}

/** A screen with the banner above its content, below whatever header the navigator draws. */
export function WithOfflineBanner({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <OfflineBanner />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xs,
  },
  text: { flex: 1, ...Type.detail, fontWeight: '600' },
  button: { minHeight: 44, paddingHorizontal: Space.md },
});
