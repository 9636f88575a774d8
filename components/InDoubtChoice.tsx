/*
 * Draws one of two explanations, chosen by the lookup's kind, and always ends with the button for
 * sending again. Unreadable lists give the reason and leave that as the only choice; ambiguous
 * ones add a row per candidate. The component keeps no state: a press only calls back, and the
 * parent acts on it.
 */
import { StyleSheet, View } from 'react-native';

import { showValue } from '../lib/format';
import type { Lookup } from '../flows/reconcile';
import { useTexts } from '../hooks/useTexts';
import { Space, Type } from '../config/DesignScale';
import { Button } from './ui/Button';
import { ThemedText } from './ui/Themed';

/**
 * What the rep decides for an order that may be at the service when the app cannot tell: the service's
 * orders that may be it, each with "This is my order", and "Send it again", with the words saying what
 * each does.
 */
export function InDoubtChoice({
  lookup,
  onMine,
  onSendAgain,
}: {
  /**
   * Only these two kinds are accepted, so a caller must narrow its Lookup first. The kind then
   * tells which field exists: message for unreadable, candidates for ambiguous.
   */
  lookup: Extract<Lookup, { kind: 'ambiguous' | 'unreadable' }>;
  /**
   * Gets the intNo of the candidate whose button was pressed. It is also the row's key, so it must
   * be unique among the candidates.
   */
  onMine: (intNo: string) => void;
  onSendAgain: () => void;
}) {
  const t = useTexts();
  // The candidates' buttons share one title, so each accessibility label adds its INT number to
  // tell them apart.
  return (
    <View style={styles.choice}>
      {lookup.kind === 'unreadable' ? (
        <ThemedText style={styles.notice} accessibilityRole="alert">
          {t('order.listsUnreadable', { reason: lookup.message })}
        </ThemedText>
      ) : (
        <>
          <ThemedText style={styles.notice} accessibilityRole="alert">
            {t('order.candidates', { count: lookup.candidates.length })}
          </ThemedText>
          <ThemedText style={styles.hint}>{t('order.thisIsMineHint')}</ThemedText>
          {lookup.candidates.map((office) => (
            <View key={office.intNo} style={styles.candidate}>
              <ThemedText style={styles.line}>
                {t('order.candidate', {
                  intNo: office.intNo,
                  date: office.tranDate,
                  amount: showValue(office.totalAmount),
                })}
              </ThemedText>
              <Button
                title={t('order.thisIsMine')}
                kind="secondary"
                onPress={() => onMine(office.intNo)}
                accessibilityLabel={`${t('order.thisIsMine')}: INT ${office.intNo}`}
              />
            </View>
          ))}
        </>
      )}
      <ThemedText style={styles.hint}>{t('order.sendItAgainHint')}</ThemedText>
      <Button title={t('order.sendItAgain')} onPress={onSendAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { marginHorizontal: Space.lg, marginBottom: Space.lg, gap: Space.sm },
  notice: { ...Type.detail, fontWeight: 'bold' },
  hint: { ...Type.detail },
  candidate: { gap: Space.xs },
  line: { ...Type.body },
});
