import type { StyleProp, ViewStyle } from 'react-native';

// A page shown inside the app: an https address, or a page of our own with the address it
// belongs to (its scripts then run as that origin).
export type WebPageSource = { uri: string } | { html: string; baseUrl: string };

export interface EmbeddedWebViewProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Accessible name of the frame.
  title?: string;
  // Text messages the page posts to the app.
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  // The address of each page the view lands on (the checkout watches its return addresses).
  onNavigationStateChange?: (state: { url: string }) => void;
}

// Sends a text message to the page.
export interface EmbeddedWebViewHandle {
  postMessage(data: string): void;
}
