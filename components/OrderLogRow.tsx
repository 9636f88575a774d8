import { FontAwesome } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../config/Themed';
import { usePalette } from '../config/ThemePalette';
import { showValue } from '../lib/format';
import { isDelivered } from '../lib/orderStatus';
import type { OrderWithCustomerRow } from '../store/records';
import { IconLine, ListRow, RowTitle } from './ListRow';

/** One order of the log: its customer, number, status and the time of its last send or save. */
export const OrderLogRow = memo(function OrderLogRow({
  order,
  onOpen,
}: {
  order: OrderWithCustomerRow;
  onOpen: (order: OrderWithCustomerRow) => void;
}) {
  const palette = usePalette();
  const delivered = isDelivered(order.status);
  return (
    <ListRow endIcon="chevron-right" onPress={() => onOpen(order)}>
      <RowTitle>{showValue(order.cusName)}</RowTitle>
      <IconLine icon="file-text-o" label="OID " value={showValue(order.id)} />
      <View style={styles.line}>
        <FontAwesome
          name={delivered ? 'check-circle' : 'times-circle'}
          size={14}
          color={delivered ? palette.success : palette.danger}
          style={styles.icon}
          accessibilityLabel={delivered ? 'Delivered' : 'Not delivered'}
        />
        <ThemedText style={[styles.text, { color: palette.muted }]}>{showValue(order.status)}</ThemedText>
      </View>
      <IconLine icon="calendar" value={showValue(order.date)} />
    </ListRow>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 16, textAlign: 'center' },
  text: { fontSize: 14, flexShrink: 1 },
});
