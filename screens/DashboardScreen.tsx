import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { useConnection, useUnsentCount } from '../app/OutboxProvider';
import { loadWorkScreensWhenIdle } from '../app/screenChunks';
import { DashboardTile, type TilePicture } from '../components/DashboardTile';
import { OthersWaitingLine } from '../components/OthersWaitingLine';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { readDataAge } from '../flows/dataAge';
import { readOthersWaiting } from '../flows/signedInRep';
import { readToday, type DayFigures } from '../flows/today';
import { isOnlineNow } from '../flows/network';
import { showAlert } from '../platform/alert';
import { dataAgeText } from '../texts/ageTexts';
import { todayLineText } from '../texts/todayLineTexts';
import type { PlainKey, Translate } from '../texts/i18n';
import { unsentBadgeLabel } from '../texts/outboxTexts';
import { useTexts } from '../hooks/useTexts';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { LARGE_TEXT_SCALE, Space, Type } from '../config/DesignScale';
import { useFontScale } from '../platform/fontScale';

type TileRoute = 'Customers' | 'PendingOrders' | 'CompletedOrders' | 'PriceList' | 'OrdersLog';
type TileId = '1' | '2' | '3' | '4' | '5' | '6';

interface Tile {
  id: TileId;
  title: PlainKey;
  picture: { name: TilePicture['name']; label: PlainKey } | null;
  /** None for the connection tile, which opens nothing. */
  route: TileRoute | null;
  /** Lists fetched from the order service open only while the internet is reachable. */
  online: boolean;
}

const CONNECTED_PICTURE = { name: 'wifi-check', label: 'dashboard.wifiPicture' } as const;

// Tiles 2 to 6; the connection tile is built from the screen's connected flag.
const ROUTE_TILES: Tile[] = [
  {
    id: '2',
    title: 'dashboard.customersList',
    picture: { name: 'format-list-bulleted', label: 'dashboard.listPicture' },
    route: 'Customers',
    online: false,
  },
  {
    id: '3',
    title: 'dashboard.pendingOrders',
    picture: { name: 'truck-delivery', label: 'dashboard.truckPicture' },
    route: 'PendingOrders',
    online: true,
  },
  {
    id: '4',
    title: 'dashboard.completedOrders',
    picture: { name: 'package-variant-closed-check', label: 'dashboard.boxPicture' },
    route: 'CompletedOrders',
    online: true,
  },
  {
    id: '5',
    title: 'dashboard.priceList',
    picture: { name: 'tag', label: 'dashboard.tagPicture' },
    route: 'PriceList',
    online: false,
  },
  {
    id: '6',
    title: 'dashboard.ordersLog',
    picture: { name: 'book-open-variant', label: 'dashboard.bookPicture' },
    route: 'OrdersLog',
    online: false,
  },
];

function pictureOf(tile: Tile, t: Translate): TilePicture | null {
  return tile.picture && { name: tile.picture.name, label: t(tile.picture.label) };
}

function connectionTile(connected: boolean): Tile {
  return {
    id: '1',
    title: connected ? 'dashboard.connected' : 'dashboard.notConnected',
    picture: connected ? CONNECTED_PICTURE : null,
    route: null,
    online: false,
  };
}

/**
 * What the first look at the network found: the tile says it until the platform reports a change,
 * and from then on follows the reports, as the offline banner does.
 */
type Connection = 'looking' | 'connected' | 'notConnected';

/** The day's read, asked for and not yet answered. */
const READING = 'reading';

interface DashboardState {
  connection: Connection;
  /** When customers and products were last downloaded; null when not known. */
  downloadedAt: Date | null;
  /** The signed-in rep's orders of today; null when they cannot be read. */
  today: DayFigures | null | typeof READING;
  /** How many orders of other reps wait on this phone; one line tells it, nothing else of them. */
  othersWaiting: number;
}

type DashboardEvent =
  | { type: 'online'; online: boolean }
  | { type: 'dataAge'; downloadedAt: Date | null }
  | { type: 'today'; today: DayFigures | null }
  | { type: 'othersWaiting'; count: number };

function dashboardReducer(state: DashboardState, event: DashboardEvent): DashboardState {
  switch (event.type) {
    case 'online':
      if (state.connection !== 'looking') return state;
      return { ...state, connection: event.online ? 'connected' : 'notConnected' };
    case 'dataAge':
      return { ...state, downloadedAt: event.downloadedAt };
    case 'today':
      return { ...state, today: event.today };
    case 'othersWaiting':
      return { ...state, othersWaiting: event.count };
  }
}

export function DashboardScreen() {
  const open = useOpenRoute();
  const palette = usePalette();
  const startTask = useScreenTask();
  const t = useTexts();
  const [{ connection, downloadedAt, today, othersWaiting }, dispatch] = useReducer(dashboardReducer, {
    connection: 'looking',
    downloadedAt: null,
    today: READING,
    othersWaiting: 0,
  });
  // The first look stands until the connection as the banner follows it is known: offline, or the
  // order service out of reach, is not connected.
  const live = useConnection();
  const connected = live === 'unknown' ? connection === 'connected' : live === 'online';
  // Read again whenever the dashboard comes into view, so orders saved or sent elsewhere are counted.
  const unsent = useUnsentCount();
  const badge = useMemo(
    () => (unsent !== null && unsent > 0 ? { count: unsent, label: unsentBadgeLabel(unsent, t) } : null),
    [unsent, t],
  );

  useScreenEffect((run) => run.apply(isOnlineNow(), (online) => dispatch({ type: 'online', online })), []);
  // Read whenever the dashboard comes into view: a refresh on the other tab changes it.
  useFocusEffect(
    useCallback(() => {
      startTask('dataAge').apply(readDataAge(), (at) => dispatch({ type: 'dataAge', downloadedAt: at }));
      startTask('othersWaiting').apply(readOthersWaiting(), (count) =>
        dispatch({ type: 'othersWaiting', count }),
      );
    }, [startTask]),
  );

  // The day's orders are read whenever the dashboard comes into view (an order was sent or saved), when
  // the unsent count changes (a send in the background), and again at the phone's midnight.
  const readDay = useCallback(() => {
    startTask('today').apply(readToday(), (read) =>
      dispatch({ type: 'today', today: read.kind === 'day' ? read.figures : null }),
    );
  }, [startTask]);
  useFocusEffect(readDay);
  // The coming into view reads it first; a count read for the first time is no send, so no new read.
  const countSeen = useRef(unsent);
  useEffect(() => {
    const before = countSeen.current;
    countSeen.current = unsent;
    if (before !== null && before !== unsent) readDay();
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const timer = setTimeout(readDay, midnight.getTime() - now.getTime());
    return () => clearTimeout(timer);
  }, [readDay, unsent]);

  const tiles = useMemo(() => [connectionTile(connected), ...ROUTE_TILES], [connected]);

  // Once the dashboard is drawn, the screens the tiles open load at the thread's first idle moment:
  // the dashboard never waits for their code, and a tap soon finds it in.
  useEffect(loadWorkScreensWhenIdle, []);

  const onTilePress = useCallback(
    (id: TileId) => {
      const tile = ROUTE_TILES.find((candidate) => candidate.id === id);
      const route = tile?.route;
      if (!tile || !route) return;
      if (!tile.online) {
        open(route);
        return;
      }
      // One lane per tile: a second tap on the same tile answers once; the other tile's tap stands.
      startTask(route).apply(isOnlineNow(), (online) => {
        if (online) open(route);
        else showAlert(t('common.errorLoud'), t('error.network'), [{ text: t('common.ok') }]);
      });
    },
    [startTask, open, t],
  );

  const fontScale = useFontScale();
  const renderTile = useCallback(
    (item: Tile) => (
      <DashboardTile
        key={item.id}
        id={item.id}
        title={t(item.title)}
        picture={pictureOf(item, t)}
        onPress={item.route ? onTilePress : undefined}
        badge={item.route === 'OrdersLog' ? badge : null}
        wholeLine={fontScale >= LARGE_TEXT_SCALE}
      />
    ),
    [onTilePress, badge, t, fontScale],
  );

  // With large text a tile's title needs the screen's width: the tiles go one under the other. Six
  // tiles need no list that draws its rows as they scroll in: a plain scroll view holds them all.
  const columns = fontScale >= LARGE_TEXT_SCALE ? 1 : 2;
  const rows: Tile[][] = [];
  for (let start = 0; start < tiles.length; start += columns) rows.push(tiles.slice(start, start + columns));
  return (
    <ThemedPanel style={[styles.area, { backgroundColor: palette.surface }]}>
      <ScrollView contentContainerStyle={[styles.grid, columns === 1 && styles.single]}>
        {
          // Until the day is read its line keeps its place, so that the tiles do not move under a
          // finger when it comes. A line of its own: the live region starts with the day's words.
          today === READING ? (
            <ThemedText key="reading" style={styles.today} aria-hidden>
              {'\u00a0'}
            </ThemedText>
          ) : today === null ? null : (
            <ThemedText key="day" style={styles.today} accessibilityLiveRegion="polite">
              {todayLineText(today, t)}
            </ThemedText>
          )
        }
        {rows.map((row) => (
          <View key={row[0].id} style={columns === 1 ? undefined : styles.row}>
            {row.map(renderTile)}
          </View>
        ))}
        <View>
          {othersWaiting > 0 ? <OthersWaitingLine count={othersWaiting} /> : null}
          {downloadedAt === null ? null : (
            <ThemedText style={styles.dataAge}>{dataAgeText(downloadedAt, new Date(), t)}</ThemedText>
          )}
        </View>
      </ScrollView>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { paddingVertical: Space.lg, gap: Space.lg },
  single: { paddingHorizontal: Space.lg },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  dataAge: { ...Type.detail, textAlign: 'center', paddingHorizontal: Space.lg },
  today: { ...Type.body, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: Space.lg },
});
