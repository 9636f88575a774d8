import { FontAwesome } from './ui/Icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { orderAmountText, statusText } from '../texts/orderTexts';
import { statusChip } from './statusChip';
import { storedTimeText } from '../texts/ageTexts';
import { receivedAsText } from '../texts/outboxTexts';
import type { LogEntry } from '../model/rows';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';

/** One order of the log: its customer, number, amount, status and the time of its last send or save. */
export const OrderLogRow = memo(function OrderLogRow({
  order,
  onOpen,
}: {
  order: LogEntry;
  onOpen: (order: LogEntry) => void;
}) {
  const palette = usePalette();
  const t = useTexts();
  const chip = statusChip(order.fate, order.status);
  const colour = {
    accepted: palette.success,
    beingSent: palette.link,
    inDoubt: palette.link,
    notSent: palette.link,
    refused: palette.danger,
  }[chip.kind];
  return (
    <ListRow endIcon="chevron-right" onPress={() => onOpen(order)}>
      <RowTitle>{order.cusName}</RowTitle>
      <IconLine icon="file-text-o" value={t('rows.orderId', { id: String(order.id) })} />
      <IconLine icon="money" value={orderAmountText(order.total)} />
      <View style={styles.line}>
        {/* The chip's colour and icon tell the kind at a glance; its text says it for everyone. */}
        <View
          style={[styles.chip, { borderColor: colour, backgroundColor: palette.surface }]}
          accessibilityLabel={chip.text}
        >
          <FontAwesome
            name={CHIP_ICONS[chip.kind]}
            size={14}
            color={colour}
            style={styles.icon}
            aria-hidden
          />
          <ThemedText style={[styles.chipText, { color: palette.strong }]}>
            {t(CHIP_LABELS[chip.kind])}
          </ThemedText>
        </View>
        <ThemedText style={[styles.text, { color: palette.muted }]}>{statusText(order.status)}</ThemedText>
      </View>
      {order.officeNumber === null ? null : (
        <IconLine icon="check-circle" value={receivedAsText(order.officeNumber, t)} />
      )}
      <IconLine icon="calendar" value={storedTimeText(order.date)} />
    </ListRow>
  );
});

const CHIP_ICONS = {
  accepted: 'check-circle',
  beingSent: 'cloud-upload',
  inDoubt: 'clock-o',
  notSent: 'archive',
  refused: 'times-circle',
} as const;
const CHIP_LABELS = {
  accepted: 'chips.accepted',
  beingSent: 'chips.beingSent',
  inDoubt: 'chips.inDoubt',
  notSent: 'chips.notSent',
  refused: 'chips.refused',
} as const;

const styles = StyleSheet.create({
  // The status goes under its chip where both do not fit one line.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.sm },
  // With large text a long chip wraps within itself rather than run past the screen.
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
  },
  chipText: { ...Type.caption, fontWeight: 'bold', flexShrink: 1 },
  icon: { width: 16, textAlign: 'center' },
  text: { ...Type.detail, flexShrink: 1 },
});
