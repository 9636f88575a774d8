import { useState, type ReactElement } from 'react';

import { LoadingView } from '../components/LoadingView';
import { checkStoredSession, type StoredSession } from '../flows/session';
import { useScreenEffect } from '../hooks/useScreenTask';
import { showAlert } from '../platform/alert';
import { t } from '../texts/i18n';

/**
 * Before any screen reads the device database: whether its data is still there. A rep whose data the
 * phone or the browser cleared is told so once, signed out, and starts at the login screen whatever
 * the address named (a reload of the orders log, say, would otherwise meet the missing tables).
 */
export function SessionCheck({ children }: { children: (cleared: boolean) => ReactElement }) {
  const [found, setFound] = useState<StoredSession | null>(null);

  useScreenEffect(
    (run) =>
      run.apply(checkStoredSession(), (session) => {
        setFound(session);
        if (session.kind === 'cleared') showAlert(t('common.error'), session.message);
      }),
    [],
  );

  if (found === null) return <LoadingView />;
  return children(found.kind === 'cleared');
}
