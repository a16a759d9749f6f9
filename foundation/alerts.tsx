// The .tsx ending matters: Metro tries every twin of one ending before the next ending, so a .ts
// file here would win over alerts.web.tsx in the browser build.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  destructive?: boolean;
};

export type AlertsApi = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  AlertHost: () => ReactElement | null;
};

export const showAlert: AlertsApi['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

// Resolves true when the member takes the action, false when they cancel.
export const confirm = (({ title, message, confirmText, cancelText = 'Cancel', destructive = false }) =>
  new Promise<boolean>((resolve) => {
    showAlert(title, message, [
      { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
    ]);
  })) satisfies AlertsApi['confirm'];

// The phone draws its own system dialogs; only the browser needs a host.
export const AlertHost = (() => null) satisfies AlertsApi['AlertHost'];
