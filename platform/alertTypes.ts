export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** What alert.ts (phones) and alert.web.ts (the browser) both provide. */
export interface AlertLayer {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A plain alert with only a message. */
  showMessage(message: string): void;
}
