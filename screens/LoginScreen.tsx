/*
 * Signs a rep in. When first shown, a stored session leads straight to the dashboard; without one
 * the form waits for "Login", which sends the typed texts and, once they are accepted, downloads
 * the master data before the app starts over at the dashboard. A reducer holds the phase and the
 * texts, and the answers of the two steps are dispatched to it, so the phase decides what is
 * drawn. A single-flight mark taken at the press spans both steps and is released on a failure, on
 * a refusal, or when the download has ended either way.
 */
import { FontAwesome } from '../components/ui/Icons';
import { useReducer, useRef, type ComponentProps, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useOpenRoute, useStartOver } from '../app/navigation';
import { useAutoSend } from '../app/OutboxProvider';
import { LanguagePicker } from '../components/LanguagePicker';
import { LoadingView } from '../components/LoadingView';
import { Button } from '../components/ui/Button';
import { AppSettings } from '../config/AppSettings';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { usePalette } from '../config/ThemePalette';
import { isSignedIn } from '../flows/session';
import {
  downloadFailedMessage,
  prepareSignIn,
  requestSignIn,
  syncMasterData,
  type SignInFailure,
} from '../flows/signIn';
import { showAlert } from '../platform/alert';
import { keepDeviceStorage } from '../platform/keepStorage';
import { log } from '../platform/log';
import type { Translate } from '../texts/i18n';
import { serviceFailureText } from '../texts/serviceFailureTexts';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { Radius, Space, Type } from '../config/DesignScale';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { useTexts } from '../hooks/useTexts';
import { useTextLanguage } from '../components/ui/TextLanguage';

interface Fields {
  user: string;
  password: string;
}

/**
 * Shared by the initial state and the answered event. The reducer copies before it changes a
 * field, so this object stays empty.
 */
const EMPTY_FIELDS: Fields = { user: '', password: '' };

/**
 * `form`: the fields and "Login"; `requesting`: the busy indicator covers the sign-in request;
 * `syncing`: the download runs with the form on screen and "Login" turned off. `typed` is what
 * "Login" sends; `shown` is what the fields show. The form comes back from the busy indicator with
 * empty fields while the texts typed before stay held, so "Login" without typing sends them again.
 */
interface LoginState {
  phase: 'form' | 'requesting' | 'syncing';
  typed: Fields;
  shown: Fields;
}

type LoginEvent =
  | { type: 'typed'; field: keyof Fields; text: string }
  | { type: 'requesting' }
  | { type: 'answered'; accepted: boolean }
  | { type: 'synced' };

function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'typed':
      // Both copies take the new text, but only for the field typed in. After an answer has
      // emptied the fields, typing just a new password sends it with the user name held from
      // before.
      return {
        ...state,
        typed: { ...state.typed, [event.field]: event.text },
        shown: { ...state.shown, [event.field]: event.text },
      };
    case 'requesting':
      return { ...state, phase: 'requesting' };
    case 'answered':
      // An accepted answer goes on to the download and any other returns to the form. Only shown
      // is emptied; emptying typed too would make a second "Login" send blanks.
      return { ...state, phase: event.accepted ? 'syncing' : 'form', shown: EMPTY_FIELDS };
    case 'synced':
      return { ...state, phase: 'form' };
  }
}

interface FieldProps extends TextInputProps {
  /** Shown above the field, and its name for screen readers. */
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon: ComponentProps<typeof FontAwesome>['name'];
  inputRef?: RefObject<TextInput | null>;
}

/**
 * The remaining props are spread after the defaults, so a caller can override these,
 * autoCapitalize for example. The label is both drawn and given to screen readers, and inputRef
 * lets the screen move the focus here.
 */
function LoginField({ label, icon, inputRef, ...input }: FieldProps) {
  const palette = usePalette();
  const language = useTextLanguage();
  return (
    <View style={styles.labelled}>
      <ThemedText style={[styles.label, { color: palette.muted }]}>{label}</ThemedText>
      <View style={[styles.field, { borderColor: palette.fieldBorder }]}>
        <TextInput
          ref={inputRef}
          style={[styles.input, language.style, { color: palette.text }]}
          accessibilityLabel={label}
          placeholderTextColor={palette.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
        />
        <FontAwesome name={icon} size={20} color={palette.text} style={styles.fieldIcon} aria-hidden />
      </View>
    </View>
  );
}

/**
 * Offline has a text of its own. The other reasons come down to one question for
 * serviceFailureText: false for noReply, true for the rest.
 */
function failureText(reason: SignInFailure, t: Translate): string {
  if (reason === 'offline') return t('error.network');
  return serviceFailureText(reason !== 'noReply');
}

export function LoginScreen() {
  const open = useOpenRoute();
  const startOver = useStartOver();
  const { signedIn } = useAutoSend();
  const startTask = useScreenTask();
  const [state, dispatch] = useReducer(loginReducer, {
    phase: 'form',
    typed: EMPTY_FIELDS,
    shown: EMPTY_FIELDS,
  });
  // Two presses in one moment must already see the first one's mark.
  const signingIn = useSingleFlight();
  const passwordRef = useRef<TextInput>(null);
  const palette = usePalette();
  const t = useTexts();

  // prepareSignIn runs only when no session is stored; with one, the screen just opens the
  // dashboard.
  useScreenEffect(
    (run) =>
      run.apply(isSignedIn(), (stored) => {
        if (stored) open('Dashboard');
        else prepareSignIn();
      }),
    [open],
  );

  function onLogin() {
    // "Login" is turned off during the download, but the password field's submit key still calls
    // this method, and the mark turns that call away. Each way out below has to release it, or no
    // further attempt could start.
    if (!signingIn.take()) return;
    const done = () => signingIn.release();
    const run = startTask('signIn');
    dispatch({ type: 'requesting' });
    run.apply(requestSignIn(state.typed.user, state.typed.password), (answer) => {
      // Dispatched before the branches, so the busy indicator has given way to the form by the
      // time an alert is raised.
      dispatch({ type: 'answered', accepted: answer.kind === 'accepted' });
      if (answer.kind === 'failed') {
        // The reason names the address and the failure only, never what was sent.
        log('Login request failed:', answer.error);
        showAlert(t('common.error'), failureText(answer.reason, t));
        done();
        return;
      }
      if (answer.kind === 'refused') {
        showAlert(t('common.error'), answer.message);
        done();
        return;
      }
      // state is the one of the render in which "Login" was pressed, so the name passed on is the
      // name that was sent.
      run.apply(syncMasterData(answer.reply, { userName: state.typed.user }), (synced) => {
        // A download that stopped ends the phase too: the form becomes usable again, and the step
        // it stopped at goes to the log below.
        dispatch({ type: 'synced' });
        done();
        if (synced.ok) {
          void keepDeviceStorage();
          // A fresh home: the dashboard tab, nothing of an earlier rep's screens beneath it.
          startOver('Dashboard');
          // Reached only after a complete download and once the dashboard has been opened; the
          // branch for a stopped download leaves it out.
          signedIn();
          return;
        }
        log(`Sign-in stopped at ${synced.step}:`, synced.error);
        showAlert(t('common.error'), downloadFailedMessage(synced));
      });
    });
  }

  // Returning here takes the fields off the screen. The typed texts outlive that because the
  // reducer holds them and not the inputs.
  if (state.phase === 'requesting')
    return <LoadingView label={t('login.signingIn')} line={t('login.signingInLine')} />;
  return (
    <ThemedPanel style={styles.screen}>
      <View style={styles.column}>
        <ThemedText style={styles.title} accessibilityRole="header">
          {AppSettings.appName}
        </ThemedText>
        <LanguagePicker />
        <LoginField
          label={t('login.user')}
          icon="user"
          placeholder={t('login.user')}
          keyboardType="email-address"
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          value={state.shown.user}
          onChangeText={(text) => dispatch({ type: 'typed', field: 'user', text })}
        />
        <LoginField
          label={t('login.password')}
          icon="lock"
          inputRef={passwordRef}
          placeholder={t('login.password')}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={onLogin}
          value={state.shown.password}
          onChangeText={(text) => dispatch({ type: 'typed', field: 'password', text })}
        />
        <Button
          title={t('login.login')}
          onPress={onLogin}
          disabled={state.phase === 'syncing'}
          style={styles.button}
        />
        {state.phase === 'syncing' ? (
          <View style={styles.syncing} aria-live="polite">
            <ActivityIndicator accessibilityLabel={t('login.downloading')} />
            <ThemedText style={[styles.syncLine, { color: palette.muted }]}>
              {t('login.downloadingLine')}
            </ThemedText>
          </View>
        ) : null}
      </View>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: Space.xl },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: Space.lg },
  title: { ...Type.display, fontWeight: 'bold', textAlign: 'center', marginBottom: Space.xl },
  labelled: { gap: Space.xs },
  label: { ...Type.detail, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingHorizontal: Space.md,
    minHeight: 48,
  },
  // No width of its own: a browser sizes a field by its font, wider in Sinhala and Tamil than the screen.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', ...Type.body },
  fieldIcon: { marginLeft: Space.sm, width: 24, textAlign: 'center' },
  button: { marginTop: Space.sm },
  syncing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.sm },
  syncLine: { ...Type.body },
});
