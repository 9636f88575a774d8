import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/**
 * Every pressable of the app that is not a text button (rows, cards, icon buttons): the one place that
 * reaches React Native's Pressable, so the rules for what a rep can press are kept in one file.
 */
export function Touchable({ ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  return <Pressable ref={ref} {...props} />;
}
