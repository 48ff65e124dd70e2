// Native entry: the root module loads first, then the process-wide settings and handlers.
import MyApp from './src/app/MyApp';
import { AppRegistry } from 'react-native';
import { runEntrySteps } from './src/app/entry';
import { name as appName } from './app.json';

runEntrySteps();
AppRegistry.registerComponent(appName, () => MyApp);
