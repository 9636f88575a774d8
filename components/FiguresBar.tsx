/*
 * Turns two untyped sales figures into a progress bar with a caption, through targetShare, which
 * decides whether there is a share to show. When there is none, the end labels, the bar and the
 * share's words drop out together and only the time of reading remains.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { useTexts } from '../hooks/useTexts';
import { targetShare, updatedText } from './targetShare';
import { Radius, Space, Type } from '../config/DesignScale';

interface FiguresBarProps {
  achieved: unknown;
  traget: unknown;
  /** When the figures were read. */
  loadedAt: Date;
}

/** Sales achieved against the target as a bar, with the share in words for every reader. */
export function FiguresBar({ achieved, traget, loadedAt }: FiguresBarProps) {
  const palette = usePalette();
  const t = useTexts();
  // Neither figure is checked here, both go to targetShare as they come. A percent of 125 is
  // announced as 100, the bar's stated maximum, while a fill of 0.6 is drawn 60% wide.
  const share = targetShare(achieved, traget);
  return (
    <View style={styles.frame}>
      {share.kind === 'share' ? (
        <>
          <View style={styles.ends}>
            <ThemedText style={styles.end}>{t('userDetails.barAchieved')}</ThemedText>
            <ThemedText style={styles.end}>{t('userDetails.barTraget')}</ThemedText>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={t('userDetails.barLabel')}
            accessibilityValue={{ min: 0, max: 100, now: Math.min(share.percent, 100) }}
            style={[styles.track, { backgroundColor: palette.border }]}
          >
            <View
              style={[styles.fill, { width: `${share.fill * 100}%`, backgroundColor: palette.primary }]}
            />
          </View>
          <ThemedText style={styles.share}>{share.text}</ThemedText>
        </>
      ) : null}
      <ThemedText>{updatedText(loadedAt)}</ThemedText>
    </View>
  );
}

/**
 * The track's hidden overflow keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, gap: Space.xs },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { ...Type.detail },
  track: { height: 16, borderRadius: Radius.sm, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.sm },
  share: { ...Type.body, fontWeight: 'bold' },
});
