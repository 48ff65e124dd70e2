// Native entry: the root module loads first, then the process-wide settings and handlers.
import MyApp from './src/app/MyApp';
import { AppRegistry } from 'react-native';
import { runEntrySteps } from './src/app/entry';
import { name as appName } from './app.json';
// Native libraries whose screens are still stand-ins, bundled (and checked) before their first
// caller: the capture guard and the document picker of the learning player, and its video player.
import './src/platform/screenCapture';
import './src/platform/documentPicker';
import './src/component/VideoPlayer';

runEntrySteps();
AppRegistry.registerComponent(appName, () => MyApp);
