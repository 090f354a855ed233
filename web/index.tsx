import { AppRegistry } from 'react-native';
import App from '@/app/App';

AppRegistry.registerComponent('Vorlyn', () => App);
AppRegistry.runApplication('Vorlyn', { rootTag: document.getElementById('root') });
