/*
 * Hands React Native's own colour scheme hook on unchanged as this layer's hook.
 */
import { useColorScheme } from 'react-native';

import type { ColorSchemeLayer } from './colorSchemeTypes';

export const useReportedScheme: ColorSchemeLayer['useReportedScheme'] = useColorScheme;
