// The window's frame and insets to draw the first frame with. Phones know them before the app
// starts; without them the provider draws nothing until it has measured them once.
export { initialWindowMetrics } from 'react-native-safe-area-context';
