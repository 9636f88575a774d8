import { useWindowDimensions } from 'react-native';

import type { FontScaleLayer } from './fontScaleTypes';

// The phone applies its font scale to every font size and line height on its own (allowFontScaling,
// the default); the app only needs to know it for the heights it computes.
export const useFontScale: FontScaleLayer['useFontScale'] = () => useWindowDimensions().fontScale;

export const textZoom: FontScaleLayer['textZoom'] = 1;
