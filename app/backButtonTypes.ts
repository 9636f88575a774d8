import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The back control of the stack's headers: backButton.tsx (phones) and backButton.web.tsx. */
export type BackButtonOptions = (goBack: () => void) => Pick<NativeStackNavigationOptions, 'headerLeft'>;
