import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { REFRESH_TITLE, REFRESHING_LINE, REFRESH_QUESTION } from '../texts/refreshTexts';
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
  const refresh = () => onRefresh(user, password);
  return (
    <>
      <DialogTitle>{REFRESH_TITLE}</DialogTitle>
      <DialogLine>{REFRESH_QUESTION}</DialogLine>
      <Field
        label="User"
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
        label="Password"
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
      <DialogButtons action={REFRESH_TITLE} onAction={refresh} onClose={onClose} />
    </>
  );
}

/** Asks for the signed-in rep's password before customers and products are downloaded again. */
export function RefreshDataDialog(props: RefreshDataDialogProps) {
  return (
    <DialogFrame
      title={REFRESH_TITLE}
      visible={props.visible}
      onClose={props.busy ? () => undefined : props.onClose}
    >
      {props.busy ? (
        <>
          <InlineLoading label={REFRESHING_LINE} />
          <DialogLine>{REFRESHING_LINE}</DialogLine>
        </>
      ) : props.visible ? (
        <RefreshForm {...props} />
      ) : null}
    </DialogFrame>
  );
}
