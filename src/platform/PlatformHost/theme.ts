import { palette } from '../../assets';

// Look of the overlays the platform layer draws itself. System fonts: the app's font files may not be
// loaded where these show (the browser build).
export const hostTheme = {
  primary: palette.systemBlue,
  destructive: palette.systemRed,
  card: palette.white,
  backdrop: 'rgba(0, 0, 0, 0.45)',
  hudBackdrop: 'rgba(0, 0, 0, 0.25)',
  title: palette.gray900,
  text: palette.gray600,
  muted: palette.gray500,
  track: palette.gray200,
  cancelBackground: palette.systemGrey6,
  tintedBackground: palette.systemBlueTint,
  radius: 16,
} as const;
