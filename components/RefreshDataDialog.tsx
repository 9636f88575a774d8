import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useTexts } from '../hooks/useTexts';
import { DialogButtons, DialogFrame, DialogLine, DialogTitle } from './ItemDialogParts';
import { InlineLoading } from './LoadingView';
import { Field } from './ui/Field';

interface RefreshDataDialogProps {
  visible: boolean;
  /** While on, the download runs: the busy line stands in for the fields and buttons. */
  busy: boolean;
  /** The user name of the last sign-in, filled in; the rep may change it. */
  userName: string;
  onRefresh: (userName: string, password: string) => void;
  onClose: () => void;
}

// Mounted afresh at every opening: the password lives here only, until the dialog closes.
function RefreshForm({ userName, onRefresh, onClose }: RefreshDataDialogProps) {
  const [user, setUser] = useState(userName);
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const t = useTexts();
  const refresh = () => onRefresh(user, password);
  return (
    <>
      <DialogTitle>{t('refresh.title')}</DialogTitle>
      <DialogLine>{t('refresh.question')}</DialogLine>
      <Field
        label={t('login.user')}
        value={user}
        onChangeText={setUser}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Field
        label={t('login.password')}
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={refresh}
      />
      <DialogButtons action={t('refresh.title')} onAction={refresh} onClose={onClose} />
    </>
  );
}

/** Asks for the signed-in rep's password before customers and products are downloaded again. */
export function RefreshDataDialog(props: RefreshDataDialogProps) {
  const t = useTexts();
  return (
    <DialogFrame
      title={t('refresh.title')}
      visible={props.visible}
      onClose={props.busy ? () => undefined : props.onClose}
    >
      {props.busy ? (
        <>
          <InlineLoading label={t('refresh.downloading')} />
          <DialogLine>{t('refresh.downloading')}</DialogLine>
        </>
      ) : props.visible ? (
        <RefreshForm {...props} />
      ) : null}
    </DialogFrame>
  );
}
