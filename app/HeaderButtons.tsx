import { FontAwesome, MaterialCommunityIcons } from '../components/ui/Icons';
import { StyleSheet } from 'react-native';
import { Touchable } from '../components/ui/Touchable';

import { useThemeColor } from '../config/ThemePalette';
import { confirmAction } from '../components/confirm';
import { useTexts } from '../hooks/useTexts';
import { useOpenRoute } from './navigation';
import { Space } from '../config/DesignScale';

/** The archive button of the dashboard tab: the last order, without a confirmation. */
export function ArchiveButton() {
  const open = useOpenRoute();
  const color = useThemeColor({}, 'text');
  const t = useTexts();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('header.lastOrder')}
      onPress={() => open('LastOrderSummary')}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
    >
      <FontAwesome name="archive" size={25} color={color} aria-hidden />
    </Touchable>
  );
}

/** The send button of order entry: finishing the items is confirmed first. */
export function SendButton() {
  const open = useOpenRoute();
  const color = useThemeColor({}, 'text');
  const t = useTexts();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('header.finishItems')}
      onPress={() => confirmAction(t('common.alert'), t('msg.addItems'), () => open('OrderSummary'))}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
    >
      <MaterialCommunityIcons name="send-circle" size={30} color={color} aria-hidden />
    </Touchable>
  );
}

// At least 44 × 44 drawn, for a thumb and for the browser, which ignores the wider touch area.
const HIT_SLOP = 4;

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.sm,
  },
});
