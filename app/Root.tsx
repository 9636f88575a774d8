import { FontAwesome } from '@expo/vector-icons';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSchemeName } from '../config/ThemePalette';
import { AlertHost } from '../components/AlertHost';
import { errorMessage, warn } from '../platform/log';
import { DeviceGate } from './DeviceGate';
import { ScreenMap } from './RootStack';
import { SessionCheck } from './SessionCheck';
import { UpdateNotice } from './UpdateNotice';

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
    Font.loadAsync({ ...FontAwesome.font, 'space-mono': SpaceMono_400Regular })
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
        <SessionCheck>{(cleared) => <ScreenMap scheme={scheme} startAtLogin={cleared} />}</SessionCheck>
      </DeviceGate>
      <StatusBar style="auto" />
      <AlertHost />
      <UpdateNotice />
    </SafeAreaProvider>
  );
}
