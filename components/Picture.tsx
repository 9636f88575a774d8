import { MaterialCommunityIcons } from './ui/Icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Radius } from '../config/DesignScale';
import { ThemePalette } from '../config/ThemePalette';

export type PictureName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Pictures are drawn from the bundled icon font, so they cost no download and stay sharp at any size:
// one large glyph on a round badge. On a sky-blue tile the badge is white; on a plain panel it takes
// the tiles' sky blue, so the empty-list picture reads as one family with the dashboard's. The glyph
// keeps its deep blue on both, as white on sky blue would hardly show.
// The same in both colour schemes, as the tiles are.
const { badge, badgeGlyph, dashboardBoxColor } = ThemePalette.light;
const TONES = {
  onTile: { badge, glyph: badgeGlyph },
  onPanel: { badge: dashboardBoxColor, glyph: badgeGlyph },
} as const;

export const PICTURE_SIZE = 88;

interface PictureProps {
  name: PictureName;
  /** What the picture shows, for screen readers. */
  label: string;
  tone?: keyof typeof TONES;
}

export function Picture({ name, label, tone = 'onTile' }: PictureProps) {
  const colors = TONES[tone];
  return (
    <View
      style={[styles.badge, { backgroundColor: colors.badge }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={name} size={PICTURE_SIZE * 0.6} color={colors.glyph} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
