import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSchemeName } from '../config/ThemePalette';
import { AlertHost } from '../components/AlertHost';
import { ICON_FONT_SOURCES } from '../components/ui/Icons';
import { errorMessage, warn } from '../platform/log';
import { DeviceGate } from './DeviceGate';
import { ScreenMap } from './RootStack';
import { UpdateNotice } from './UpdateNotice';

// Space Mono cut to printable ASCII: the whole font is four times the size.
const spaceMono: number = require('../assets/fonts/SpaceMono-Regular-ascii.ttf');

function ignore(): void {
  // Whether the splash screen could be held or hidden changes nothing about start-up.
}

/**
 * Nothing of the screen map exists until the font request has ended, so no screen's first steps
 * (the stored user record, the database) run before then.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  const scheme = useSchemeName();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    SplashScreen.preventAutoHideAsync().catch(ignore);
    Font.loadAsync({
      ...ICON_FONT_SOURCES,
      'space-mono': { uri: spaceMono, display: Font.FontDisplay.SWAP },
    })
      .catch((error: unknown) => warn(`Font loading failed: ${errorMessage(error)}`))
      .finally(() => {
        setReady(true);
        SplashScreen.hideAsync().catch(ignore);
      });
  }, []);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <DeviceGate>
        <ScreenMap scheme={scheme} />
      </DeviceGate>
      <StatusBar style="auto" />
      <AlertHost />
      <UpdateNotice />
    </SafeAreaProvider>
  );
}
