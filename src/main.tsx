import { AppRegistry, type RootTag } from 'react-native';
import App from './candidate/App';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

AppRegistry.registerComponent('candidate', () => App);
// react-native-web takes the DOM element where a native build takes a number.
AppRegistry.runApplication('candidate', { rootTag: root as unknown as RootTag, initialProps: {} });
