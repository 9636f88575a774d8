import { MaterialCommunityIcons } from './ui/Icons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from './ui/Touchable';
import { ThemedText } from './ui/Themed';

import { ThemePalette } from '../config/ThemePalette';
import { PICTURE_SIZE, Picture, type PictureName } from './Picture';
import { Space, Type } from '../config/DesignScale';

export interface TilePicture {
  name: PictureName;
  label: string;
}

interface DashboardTileProps<Id extends string> {
  id: Id;
  title: string;
  /** None leaves the picture's place empty, so the cards of a row keep one height. */
  picture: TilePicture | null;
  /** None: a card that does nothing when tapped. */
  onPress?: (id: Id) => void;
  /** A count on the title line, read out by its label ("3 unsent orders"); none hides it. */
  badge?: { count: number; label: string } | null;
  /** The tile takes the list's whole width rather than half of it. */
  wholeLine?: boolean;
}

// Sky blue in both colour schemes: the tiles are the app's own colour, not the phone's.
const {
  dashboardBoxColor: TILE_COLOR,
  onTile: TILE_TEXT,
  badge: BADGE_FILL,
  badgeGlyph: BADGE_TEXT,
} = ThemePalette.light;

// A tile that opens a list is named by its own words, its title and badge ("Orders Log, 3 unsent
// orders"): its picture only decorates it. The connection tile opens nothing, and its picture says
// what it shows.
function TileFrame({
  children,
  onPress,
  wholeLine,
}: {
  children: ReactNode;
  onPress?: () => void;
  wholeLine?: boolean;
}) {
  const card = [styles.card, wholeLine && styles.wholeLine];
  if (!onPress) return <View style={card}>{children}</View>;
  return (
    <Touchable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [...card, pressed && styles.pressed]}
    >
      {children}
    </Touchable>
  );
}

function DashboardTileView<Id extends string>({
  id,
  title,
  picture,
  onPress,
  badge,
  wholeLine,
}: DashboardTileProps<Id>) {
  return (
    <TileFrame onPress={onPress ? () => onPress(id) : undefined} wholeLine={wholeLine}>
      <View style={styles.titleLine}>
        <ThemedText style={styles.title}>{title}</ThemedText>
        {badge ? (
          <View accessible accessibilityRole="image" accessibilityLabel={badge.label} style={styles.badge}>
            <ThemedText style={styles.badgeText}>{badge.count}</ThemedText>
          </View>
        ) : null}
        {/* The arrow says the tile opens something; a tile that opens nothing has none. */}
        {onPress ? (
          <MaterialCommunityIcons name="arrow-right" size={18} color={TILE_TEXT} aria-hidden />
        ) : null}
      </View>
      <View style={styles.pictureBand} aria-hidden={onPress !== undefined}>
        {picture ? <Picture name={picture.name} label={picture.label} /> : null}
      </View>
      <View style={styles.closingBand} />
    </TileFrame>
  );
}

export const DashboardTile = memo(DashboardTileView) as typeof DashboardTileView;

const styles = StyleSheet.create({
  card: {
    width: '48%',
    borderRadius: 12,
    backgroundColor: TILE_COLOR,
    paddingHorizontal: Space.md,
    paddingTop: Space.md,
  },
  wholeLine: { width: '100%' },
  pressed: { opacity: 0.7 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.xs },
  title: { flexShrink: 1, color: TILE_TEXT, ...Type.body, fontWeight: 'bold' },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: Space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_FILL,
  },
  badgeText: { color: BADGE_TEXT, ...Type.detail, fontWeight: 'bold' },
  pictureBand: { height: PICTURE_SIZE, marginTop: Space.lg, alignItems: 'center', justifyContent: 'center' },
  closingBand: { height: 24 },
});
