/**
 * Contract for showing an alert: alert returns nothing, so a choice comes back through the
 * button's onPress.
 */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';
export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}
export interface AlertOptions {
  cancelable?: boolean;
}
export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
