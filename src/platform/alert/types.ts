import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the dialog (or Escape on the web) closes it; off unless asked for. */
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** Draws the open alerts where the platform has no system dialog; mounted once at the root. */
export type AlertHostComponent = () => ReactElement | null;

/** What the alert facility provides, on every platform. */
export interface AlertFacility {
  showAlert: ShowAlert;
  AlertHost: AlertHostComponent;
}
