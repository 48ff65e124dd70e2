// What the browser build takes for 'react-native' (vite.config.mts): react-native-web as it is,
// except its Image, which waits in a screen not shown yet (shownImage.web.tsx).
export * from 'react-native-web';
export { Image } from './shownImage.web';
