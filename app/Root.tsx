import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_RELEASE, startLine } from '../config/AppRelease';
import { useSchemeName } from '../config/ThemePalette';
import { AlertHost } from '../components/AlertHost';
import { ICON_FONT_SOURCES } from '../components/ui/Icons';
import { SCRIPT_FONT_SOURCES } from '../components/ui/scriptFonts';
import { TextLanguageProvider } from '../components/ui/TextLanguage';
import { startLanguage } from '../flows/language';
import { isSignedIn } from '../flows/session';
import { useLanguage } from '../hooks/useTexts';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { phoneLanguages } from '../platform/phoneLanguages';
import { errorMessage, log, warn } from '../platform/log';
import { DeviceGate } from './DeviceGate';
import { ScreenMap, signedIn } from './RootStack';
import { SessionCheck } from './SessionCheck';
import { UpdateNotice } from './UpdateNotice';

function ignore(): void {
  // Whether the splash screen could be held or hidden changes nothing about start-up.
}

// The Sinhala and Tamil fonts are part of the bundle: no letter waits for a download or shows as a box.
const FONTS = { ...ICON_FONT_SOURCES, ...SCRIPT_FONT_SOURCES };

/**
 * Nothing of the screen map exists until the fonts and the language are settled, so no screen's first
 * steps (the stored user record, the database) run before then, and no screen shows in a language
 * it is about to leave.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  const scheme = useSchemeName();
  const language = useLanguage();

  useEffect(() => setDocumentLanguage(language), [language]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The first line of the log says which build this is, for whoever reads the log for support.
    log(startLine(APP_RELEASE));
    SplashScreen.preventAutoHideAsync().catch(ignore);
    const fonts = Font.loadAsync(FONTS).catch((error: unknown) =>
      warn(`Font loading failed: ${errorMessage(error)}`),
    );
    // A signed-in rep's first screen is in the signed-in chunk: it loads beside the fonts, not after them.
    isSignedIn().then(
      (signedInAtStart) => {
        if (signedInAtStart) void signedIn.load();
      },
      (error: unknown) => warn(`Start-up failed: ${errorMessage(error)}`),
    );
    Promise.all([fonts, startLanguage(phoneLanguages())])
      .catch((error: unknown) => warn(`Start-up failed: ${errorMessage(error)}`))
      .finally(() => {
        setReady(true);
        SplashScreen.hideAsync().catch(ignore);
      });
  }, []);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <TextLanguageProvider language={language}>
        <DeviceGate>
          <SessionCheck>{(cleared) => <ScreenMap scheme={scheme} startAtLogin={cleared} />}</SessionCheck>
        </DeviceGate>
        <StatusBar style="auto" />
        <AlertHost />
        <UpdateNotice />
      </TextLanguageProvider>
    </SafeAreaProvider>
  );
}
