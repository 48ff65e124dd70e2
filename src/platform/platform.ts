import { NativeModules, Platform } from 'react-native';

export type PlatformOS = typeof Platform.OS;

// The one place that asks which platform the app runs on. It cannot change while the app runs,
// so the answers are read once.
export const platformOS: PlatformOS = Platform.OS;
export const isWeb = platformOS === 'web';
export const isNative = !isWeb;
export const isIOS = platformOS === 'ios';
export const isAndroid = platformOS === 'android';
// iPads and Apple TVs run iOS too; phone-only layouts leave them out.
export const isIPad = isIOS && (Platform as { isPad?: boolean }).isPad === true;
export const isTV = (Platform as { isTV?: boolean }).isTV === true;

// The system name the site knows the app by (push plugin, app configuration): every system that
// is not iOS counts as Android there.
export const siteSystemName: 'ios' | 'android' = isIOS ? 'ios' : 'android';

export interface IOSLocaleSettings {
  AppleLocale?: unknown;
  AppleLanguages?: unknown;
}

// iOS's own locale settings; null on the other systems or when the settings module is missing.
export function iosLocaleSettings(): IOSLocaleSettings | null {
  if (!isIOS) return null;
  const manager = NativeModules.SettingsManager as
    { settings?: IOSLocaleSettings; getConstants?: () => { settings?: IOSLocaleSettings } } | undefined;
  return manager?.settings ?? manager?.getConstants?.()?.settings ?? null;
}
