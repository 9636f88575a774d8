import { FontAwesome } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { AppSettings } from '../config/AppSettings';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { ThemedPanel, ThemedText } from '../config/Themed';
import { useThemeColor } from '../config/ThemePalette';
import { showAlert } from '../lib/alert';
import { keepDeviceStorage } from '../lib/keepStorage';
import { errorMessage, log, warn } from '../lib/log';
import { downloadFailedMessage, requestSignIn, syncMasterData } from '../flows/signIn';
import { useAlive } from '../lib/useAlive';
import { hasUserRecord } from '../store/UserRecord';

const BUTTON_BLUE = '#2f95dc';
const EMPTY_FIELDS = { user: '', password: '' };

interface FieldProps extends TextInputProps {
  icon: ComponentProps<typeof FontAwesome>['name'];
}

function LoginField({ icon, ...input }: FieldProps) {
  const text = useThemeColor({}, 'text');
  return (
    <View style={styles.field}>
      <TextInput
        style={[styles.input, { color: text }]}
        placeholderTextColor="#8a8a8a"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      <FontAwesome name={icon} size={20} color={text} style={styles.fieldIcon} />
    </View>
  );
}

export function LoginScreen() {
  const open = useOpenRoute();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // What the fields show. The form comes back from the busy indicator with empty fields, while the
  // texts typed before stay held, so "Login" without typing sends them again.
  const [shown, setShown] = useState(EMPTY_FIELDS);
  // A ref, not state: two presses in one moment must already see the first one's mark.
  const running = useRef(false);

  useEffect(() => {
    hasUserRecord().then((stored) => {
      if (stored && alive.current) open('Dashboard');
    });
  }, [alive, open]);

  async function signIn() {
    setBusy(true);
    const answer = await requestSignIn(userName, password);
    if (!alive.current) return;
    setBusy(false);
    setShown(EMPTY_FIELDS);
    if (answer.kind === 'failed') {
      // The reason names the address and the failure only, never what was sent.
      log('Login request failed:', answer.error);
      showAlert('Error', MessageCatalogue.error.network);
      return;
    }
    if (answer.kind === 'refused') {
      showAlert('Error', answer.message);
      return;
    }
    setSyncing(true);
    const synced = await syncMasterData(answer.reply);
    if (!alive.current) return;
    setSyncing(false);
    if (synced.ok) {
      void keepDeviceStorage();
      open('Dashboard');
      return;
    }
    log(`Sign-in stopped at ${synced.step}:`, synced.error);
    showAlert('Error', downloadFailedMessage(synced.error));
  }

  function onLogin() {
    if (running.current) return;
    running.current = true;
    signIn()
      .catch((error: unknown) => {
        warn('Sign-in failed:', errorMessage(error));
        // Whatever went wrong, the form comes back so the rep can try again.
        if (!alive.current) return;
        setBusy(false);
        setSyncing(false);
      })
      .finally(() => {
        running.current = false;
      });
  }

  if (busy) return <LoadingView />;
  return (
    <ThemedPanel style={styles.screen}>
      <View style={styles.column}>
        <ThemedText style={styles.title}>{AppSettings.appName}</ThemedText>
        <LoginField
          icon="user"
          placeholder="User"
          keyboardType="email-address"
          value={shown.user}
          onChangeText={(text) => {
            setUserName(text);
            setShown((fields) => ({ ...fields, user: text }));
          }}
        />
        <LoginField
          icon="lock"
          placeholder="Password"
          secureTextEntry
          value={shown.password}
          onChangeText={(text) => {
            setPassword(text);
            setShown((fields) => ({ ...fields, password: text }));
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: syncing }}
          disabled={syncing}
          onPress={onLogin}
          style={({ pressed }) => [styles.button, (pressed || syncing) && styles.dimmed]}
        >
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
      </View>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 16 },
  title: { fontSize: 40, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
  },
  input: { flex: 1, fontSize: 16, height: '100%' },
  fieldIcon: { marginLeft: 8, width: 24, textAlign: 'center' },
  button: {
    marginTop: 8,
    height: 48,
    borderRadius: 8,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  dimmed: { opacity: 0.6 },
});
