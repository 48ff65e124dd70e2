import MyApp from './app/MyApp';
import { AppRegistry } from 'react-native';
import { runEntrySteps } from './app/entry';
import { loadFonts } from './app/fonts';
import manifest from '../app.json';

loadFonts();
runEntrySteps();
AppRegistry.registerComponent(manifest.name, () => MyApp);
AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
