// The floor on phones: the entry of its Metro release bundle, registered as the app's is.
import { AppRegistry } from 'react-native';
import { Floor } from './Floor';

AppRegistry.registerComponent('floor', () => Floor);
