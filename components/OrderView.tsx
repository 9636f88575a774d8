import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { rowKeys } from '../lib/rowKeys';
import type { OrderItem } from '../model/rows';
import { OrderItemCard } from './OrderItemCard';
import { TotalLine } from './TotalLine';
import { Button } from './ui/Button';
import { useTexts } from '../hooks/useTexts';
import { LARGE_TEXT_SCALE, Space, Type } from '../config/DesignScale';
import { useFontScale } from '../platform/fontScale';

// Below this height, or with large text, a list between the customer and the total would shrink to a
// strip: the cards then scroll with the whole page, the total and the buttons under them.
const SHORT_SCREEN = 600;

interface OrderViewProps {
  cusName: string;
  items: readonly OrderItem[];
  /** None when an amount cannot be worked out (a price that is no number). */
  total: number | null;
  discountEnabled: boolean;
  onPressItem?: (item: OrderItem) => void;
  onLongPressItem?: (item: OrderItem) => void;
  /** Below the cards, scrolled with them: what a rep does with the order as it is (sharing it). */
  listFooter?: ReactElement | null;
  /** Below the total line: the send button and dialogs of the screen. */
  children?: ReactNode;
}

/** What the three order summaries share: the customer, one card per item and the total line. */
export function OrderView({
  cusName,
  items,
  total,
  discountEnabled,
  onPressItem,
  onLongPressItem,
  listFooter,
  children,
}: OrderViewProps) {
  // An item whose product code occurs twice in the catalogue is listed twice.
  const keys = useMemo(() => rowKeys(items, 'id'), [items]);
  const keyOf = useCallback((item: OrderItem) => keys.get(item) ?? String(item.id), [keys]);
  const renderCard = useCallback<ListRenderItem<OrderItem>>(
    ({ item }) => (
      <OrderItemCard
        item={item}
        discountEnabled={discountEnabled}
        onPress={onPressItem}
        onLongPress={onLongPressItem}
      />
    ),
    [discountEnabled, onPressItem, onLongPressItem],
  );
  const { height } = useWindowDimensions();
  const onePage = useFontScale() >= LARGE_TEXT_SCALE || height < SHORT_SCREEN;
  if (onePage)
    return (
      <ThemedPanel style={styles.screen}>
        <ScrollView>
          <ThemedText style={styles.customer}>{cusName}</ThemedText>
          {items.map((item) => (
            <OrderItemCard
              key={keyOf(item)}
              item={item}
              discountEnabled={discountEnabled}
              onPress={onPressItem}
              onLongPress={onLongPressItem}
            />
          ))}
          {listFooter}
          <TotalLine total={total} />
          {children}
        </ScrollView>
      </ThemedPanel>
    );
  return (
    <ThemedPanel style={styles.screen}>
      <ThemedText style={styles.customer}>{cusName}</ThemedText>
      <FlatList
        style={styles.list}
        data={items}
        renderItem={renderCard}
        keyExtractor={keyOf}
        ListFooterComponent={listFooter}
      />
      <TotalLine total={total} />
      {children}
    </ThemedPanel>
  );
}

export function SendOrderButton({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return <Button title={t('order.send')} onPress={onPress} style={styles.send} />;
}

export function OrderAgainButton({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return <Button title={t('order.orderAgain')} kind="secondary" onPress={onPress} style={styles.send} />;
}

/** "Share Order" and "Copy Text": the order as a page for the shop, or as a text for a message. */
export function ShareOrderButtons({ onShare, onCopy }: { onShare: () => void; onCopy: () => void }) {
  const t = useTexts();
  return (
    <>
      <Button title={t('share.button')} kind="secondary" onPress={onShare} style={styles.share} />
      <Button title={t('share.copy')} kind="secondary" onPress={onCopy} style={styles.share} />
    </>
  );
}

/** A line above the send button that the rep must read before sending. */
export function OrderNotice({ text }: { text: string }) {
  return (
    <ThemedText style={styles.notice} accessibilityRole="alert">
      {text}
    </ThemedText>
  );
}

/** The customer's kept balance with its age, under the total. */
export function CreditLine({ text }: { text: string }) {
  return <ThemedText style={styles.credit}>{text}</ThemedText>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  customer: {
    ...Type.title,
    fontWeight: 'bold',
    paddingHorizontal: Space.lg,
    paddingTop: Space.lg,
    paddingBottom: Space.sm,
  },
  list: { flex: 1 },
  send: { marginHorizontal: Space.lg, marginBottom: Space.lg },
  share: { marginHorizontal: Space.lg, marginBottom: Space.md },
  credit: { ...Type.detail, marginHorizontal: Space.lg, marginBottom: Space.md },
  notice: { ...Type.detail, fontWeight: 'bold', marginHorizontal: Space.lg, marginBottom: Space.md },
});
