// Native entry: loading the root module first, then the process-wide settings and handlers.
import { AppRegistry } from 'react-native';
import { runEntrySteps } from './src/app/entry';
import MyApp from './src/app/MyApp';
import { name as appName } from './app.json';

runEntrySteps();
AppRegistry.registerComponent(appName, () => MyApp);
