import type { ReactElement, ReactNode } from 'react';

export interface AlertFrameProps {
  /** The dialog is named by its title. */
  title: string;
  /** The ids of the title's and the message's texts, for the browser to tie them to the dialog. */
  titleId: string;
  messageId?: string;
  /** The dim drawn over the app behind the card. */
  backdrop: string;
  /** Escape in the browser, the back action on a phone: answered like the cancel button. */
  onDismiss: () => void;
  children: ReactNode;
}

/** The full-screen layer of an in-app alert: AlertFrame.tsx (tests) and AlertFrame.web.tsx. */
export type AlertFrameComponent = (props: AlertFrameProps) => ReactElement | null;

/** AlertHost.tsx draws nothing on phones; AlertHost.web.tsx draws the in-app dialogs. */
export type AlertHostComponent = () => ReactElement | null;
