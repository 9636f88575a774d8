import { FontAwesome } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import type { IconName } from '../components/ListRow';
import { LoadingView } from '../components/LoadingView';
import { ThemedPanel, ThemedText } from '../config/Themed';
import { useSchemeName } from '../config/ThemePalette';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { showsTotalButton } from '../lib/outstanding';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { replyRecord } from '../service/replies';
import { loadUserRecord } from '../store/UserRecord';

const FIELDS = [
  'customer_name',
  'customer_address',
  'credit_limit',
  'credit_period',
  'less_30_day',
  '_30_days_and_over',
  '_60_days_and_over',
  '_90_days_and_over',
  'total_outstanding',
] as const;

type Balance = Record<(typeof FIELDS)[number], unknown>;

const INITIAL: Balance = {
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

const AGEING: { label: string; field: keyof Balance }[] = [
  { label: 'Less 30 Day', field: 'less_30_day' },
  { label: '30 Days & Over', field: '_30_days_and_over' },
  { label: '60 Days & Over', field: '_60_days_and_over' },
  { label: '90 Days & Over', field: '_90_days_and_over' },
];

// Every value stays exactly as received: a field the record lacks shows nothing in its place.
function readBalance(data: Record<string, unknown>): Balance {
  const balance = { ...INITIAL };
  for (const field of FIELDS) balance[field] = data[field];
  return balance;
}

export function OutstandingScreen({ route }: RootScreenProps<'Outstanding'>) {
  // Read once: the buttons keep the customer this page was opened for.
  const [customer] = useState(() => ({
    customerID: route.params?.customerID ?? '',
    cusName: route.params?.cusName ?? '',
  }));
  const [busy, setBusy] = useState(false);
  const [balance, setBalance] = useState<Balance>(INITIAL);
  const alive = useAlive();
  const openRoute = useOpenRoute();

  useEffect(() => {
    async function load() {
      const record = await loadUserRecord();
      if (!alive.current) return;
      if (!record) {
        openRoute('Login');
        return;
      }
      setBusy(true);
      const result = await OrderService.getOutstandingData(record.userNo, customer.customerID);
      if (!alive.current) return;
      setBusy(false);
      if (!result.ok) return;
      const data = replyRecord(result.reply, 'data');
      if (data) setBalance(readBalance(data));
    }
    load().catch((error: unknown) => {
      log('The outstanding balance could not be shown:', errorMessage(error));
      if (alive.current) setBusy(false);
    });
  }, [alive, openRoute, customer]);

  if (busy) return <LoadingView />;
  return (
    <ThemedPanel style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        <Card title="Customer Information">
          <ThemedText style={styles.name}>{showValue(balance.customer_name)}</ThemedText>
          <ThemedText>{showValue(balance.customer_address)}</ThemedText>
        </Card>
        {showsTotalButton(balance.total_outstanding) ? (
          <ActionButton
            title={`Total ${showValue(balance.total_outstanding)}`}
            onPress={() => openRoute('InvoiceList', customer)}
          />
        ) : null}
        <Card>
          <View style={styles.boxes}>
            {AGEING.map(({ label, field }) => (
              <AmountBox key={field} icon="money" label={label} value={balance[field]} />
            ))}
          </View>
        </Card>
        <Card title="Credit Details">
          <View style={styles.boxes}>
            <AmountBox icon="credit-card" label="Credit Limit" value={balance.credit_limit} />
            <AmountBox icon="clock-o" label="Credit Period" value={balance.credit_period} />
          </View>
        </Card>
        <ActionButton title="New Order" onPress={() => openRoute('Products', customer)} />
      </ScrollView>
    </ThemedPanel>
  );
}

function Card({ title, children }: { title?: string; children: ReactNode }) {
  const scheme = useSchemeName();
  return (
    <View style={[styles.card, scheme === 'dark' ? styles.cardDark : styles.cardLight]}>
      {title === undefined ? null : <ThemedText style={styles.cardTitle}>{title}</ThemedText>}
      {children}
    </View>
  );
}

function AmountBox({ icon, label, value }: { icon: IconName; label: string; value: unknown }) {
  const scheme = useSchemeName();
  return (
    <View style={[styles.box, scheme === 'dark' ? styles.boxDark : styles.boxLight]}>
      <FontAwesome name={icon} size={24} color="#2f95dc" />
      <ThemedText style={styles.boxLabel}>{label}</ThemedText>
      <ThemedText style={styles.boxValue}>{`Rs: ${showValue(value)}`}</ThemedText>
    </View>
  );
}

function ActionButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ThemedText style={styles.buttonText} lightColor="#fff" darkColor="#fff">
        {title}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, padding: 16, gap: 16 },
  card: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 8 },
  cardLight: { borderColor: '#ddd', backgroundColor: '#fafafa' },
  cardDark: { borderColor: '#333', backgroundColor: '#111' },
  cardTitle: { fontSize: 18, fontWeight: 'bold' },
  name: { fontSize: 16, fontWeight: 'bold' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', borderRadius: 8, padding: 12, gap: 4 },
  boxLight: { backgroundColor: '#eaf4fb' },
  boxDark: { backgroundColor: '#1c2630' },
  boxLabel: { fontSize: 14 },
  boxValue: { fontSize: 16, fontWeight: 'bold' },
  button: { backgroundColor: '#2f95dc', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
