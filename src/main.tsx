// The start of the process, in this order: the localisation (its catalogues and
// the device locale), the store (its restore starts at once), start-up with the
// shell and every screen, the local notifications, the back button, and last
// the root component, registered as "candidate".
import './shared/i18n';
import './candidate/store/storeSetup';
import { AppRegistry, type RootTag } from 'react-native';
import App from './candidate/App';
import { installLaunchTestHooks } from './candidate/launch/testHooks';
import { installConferencingTestHooks } from './live/conferencing/testHooks';
import { documentsHarnessFor } from './live/sharejs/testHooks';
import { installBrowserBackButton } from './platform/backButton';
import { notifications } from './platform/notifications';

notifications.configure();
notifications.cancelAll();
installBrowserBackButton();
if (__TEST_HOOKS__) installLaunchTestHooks();
if (__TEST_HOOKS__) installConferencingTestHooks();

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

// Test builds show a test page in place of the screens when the address asks for one.
const Root = (__TEST_HOOKS__ && documentsHarnessFor(window.location.pathname)) || App;
AppRegistry.registerComponent('candidate', () => Root);
// react-native-web takes the DOM element where a native build takes a number.
AppRegistry.runApplication('candidate', { rootTag: root as unknown as RootTag, initialProps: {} });
