// Look of the overlays the platform layer draws itself. System fonts: the app's font files may not be
// loaded where these show (the browser build).
export const hostTheme = {
  primary: '#007AFF',
  destructive: '#FF3B30',
  card: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  hudBackdrop: 'rgba(0, 0, 0, 0.25)',
  title: '#111827',
  text: '#4B5563',
  muted: '#6B7280',
  track: '#E5E7EB',
  cancelBackground: '#F2F2F7',
  tintedBackground: '#EAF2FF',
  radius: 16,
} as const;
