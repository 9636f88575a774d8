/*
 * Shows one customer's balance: name and address, four ageing amounts, credit limit and credit
 * period, with buttons leading to the invoice list and to a new order. The customer comes from the
 * route, useRepRead runs readOutstanding for its ID, and the returned phase decides between the
 * loading view and the page. After a failed read the page is still drawn, with the failure line
 * above the cards, so the new order button stays within reach. The screen settles whether a box
 * gets an amount or the no-figure text; Card and AmountBox just lay out what they are given.
 */
import { FontAwesome } from '../components/ui/Icons';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import type { IconName } from '../components/ListRow';
import { LoadingView } from '../components/LoadingView';
import { ReadFailedLine } from '../components/ReadFailedLine';
import { Button } from '../components/ui/Button';
import { useRepRead } from '../hooks/useRepRead';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { readOutstanding } from '../flows/repReads';
import { showValue } from '../lib/format';
import { showsTotalButton } from '../lib/outstanding';
import type { OutstandingRow } from '../service/replies';
import { amountBoxText, creditPeriodText } from '../texts/figureTexts';
import type { PlainKey } from '../texts/i18n';
import { useTexts } from '../hooks/useTexts';
import { LARGE_TEXT_SCALE, Space, Type } from '../config/DesignScale';
import { useFontScale } from '../platform/fontScale';

// What the page shows before a reply, and under the failure line after a failed one.
const INITIAL: OutstandingRow = {
  customer_name: '',
  customer_address: '',
  credit_limit: 0,
  credit_period: 0,
  less_30_day: 0,
  _30_days_and_over: 0,
  _60_days_and_over: 0,
  _90_days_and_over: 0,
  total_outstanding: 0,
};

/**
 * The order of the entries is the order of the boxes on the page. The field name also serves as
 * the React key of its box, so a field may appear here once at most.
 */
const AGEING: { label: PlainKey; field: keyof OutstandingRow }[] = [
  { label: 'outstanding.less30', field: 'less_30_day' },
  { label: 'outstanding.over30', field: '_30_days_and_over' },
  { label: 'outstanding.over60', field: '_60_days_and_over' },
  { label: 'outstanding.over90', field: '_90_days_and_over' },
];

/**
 * The customer object sits in state, so it stays the same object on every render, and the read
 * callback that depends on it stays the same too. Built afresh in the body, it would hand
 * useRepRead a new read on each render. New route params for a screen already mounted therefore
 * change neither the read nor the buttons.
 */
export function OutstandingScreen({ route }: RootScreenProps<'Outstanding'>) {
  // Read once: the buttons keep the customer this page was opened for.
  const [customer] = useState(() => ({
    customerID: route.params?.customerID ?? '',
    cusName: route.params?.cusName ?? '',
  }));
  const openRoute = useOpenRoute();
  const t = useTexts();
  // Passed to useRepRead as onNoRecord: without a signed-in record the rep is sent to the login
  // form.
  const openLogin = useCallback(() => openRoute('Login'), [openRoute]);
  // The busy indicator covers the request only: without a record it never shows.
  const read = useCallback((busy: () => void) => readOutstanding(customer.customerID, busy), [customer]);
  // Every value stays exactly as received: a field the record lacks shows nothing in its place.
  const {
    phase,
    value: balance,
    failure,
    noFigures,
    readAgain,
  } = useRepRead<OutstandingRow>({
    initial: INITIAL,
    read,
    onNoRecord: openLogin,
  });

  // A failed read with no reply before it has no figures: each box says so instead of a 0.
  const amountText = (value: unknown) => (noFigures ? t('outstanding.noFigure') : amountBoxText(value, t));

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render. While it applies, the whole page with its buttons is replaced by the
  // indicator.
  if (phase === 'busy') return <LoadingView label={t('outstanding.loading')} />;
  return (
    <ThemedPanel style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        {failure === null ? null : <ReadFailedLine failure={failure} onTryAgain={readAgain} />}
        <Card title={t('outstanding.customerInformation')}>
          <ThemedText style={styles.name}>{showValue(balance.customer_name)}</ThemedText>
          <ThemedText>{showValue(balance.customer_address)}</ThemedText>
        </Card>
        {showsTotalButton(balance.total_outstanding) ? (
          <Button
            title={t('outstanding.total', { amount: showValue(balance.total_outstanding) })}
            onPress={() => openRoute('InvoiceList', customer)}
          />
        ) : null}
        <Card>
          <View style={styles.boxes}>
            {AGEING.map(({ label, field }) => (
              <AmountBox key={field} icon="money" label={t(label)} text={amountText(balance[field])} />
            ))}
          </View>
        </Card>
        <Card title={t('outstanding.creditDetails')}>
          <View style={styles.boxes}>
            <AmountBox
              icon="credit-card"
              label={t('outstanding.creditLimit')}
              text={amountText(balance.credit_limit)}
            />
            <AmountBox
              icon="clock-o"
              label={t('outstanding.creditPeriod')}
              text={noFigures ? t('outstanding.noFigure') : creditPeriodText(balance.credit_period, t)}
            />
          </View>
        </Card>
        <Button title={t('outstanding.newOrder')} onPress={() => openRoute('Products', customer)} />
      </ScrollView>
    </ThemedPanel>
  );
}

/**
 * Leaving out the title draws no heading line, as for the ageing boxes. The test is for undefined,
 * so an empty title would still take up a line.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  // The colours are read during render, because the style sheet below is built once and cannot
  // follow a change of palette.
  const palette = usePalette();
  return (
    <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.card }]}>
      {title === undefined ? null : <ThemedText style={styles.cardTitle}>{title}</ThemedText>}
      {children}
    </View>
  );
}

/**
 * The text arrives ready to show, so a missing figure is the caller's concern. The icon is hidden
 * from screen readers; the label and the value carry the meaning.
 */
function AmountBox({ icon, label, text }: { icon: IconName; label: string; text: string }) {
  const palette = usePalette();
  // A scale exactly at the limit already counts as large text.
  const wholeLine = useFontScale() >= LARGE_TEXT_SCALE;
  // Later styles win: wholeLine has to follow box for its 100% basis to replace the 47% one. When
  // wholeLine is false, React Native skips the entry.
  return (
    // With large text two boxes side by side leave a word no room: each box takes the whole line.
    <View style={[styles.box, wholeLine && styles.wholeLine, { backgroundColor: palette.box }]}>
      <FontAwesome name={icon} size={24} color={palette.primary} aria-hidden />
      <ThemedText style={styles.boxLabel}>{label}</ThemedText>
      <ThemedText style={styles.boxValue}>{text}</ThemedText>
    </View>
  );
}

/**
 * Two boxes at 47% fill 94% of a row, which leaves 6% for the gap between them; a third would need
 * 141% and wraps. The four ageing boxes thus form two rows, and flexGrow spreads what is left
 * over. A gap wider than that 6% would push every box onto its own line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, padding: Space.lg, gap: Space.lg },
  card: { borderRadius: 12, borderWidth: 1, padding: Space.lg, gap: Space.sm },
  cardTitle: { ...Type.title, fontWeight: 'bold' },
  name: { ...Type.body, fontWeight: 'bold' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  box: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    borderRadius: 8,
    padding: Space.md,
    gap: Space.xs,
  },
  wholeLine: { flexBasis: '100%' },
  boxLabel: { ...Type.detail, textAlign: 'center' },
  boxValue: { ...Type.body, fontWeight: 'bold' },
});
