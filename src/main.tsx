// The start of the process, in this order: the read of the saved state (begun
// first, so that it runs while the rest of the code loads), the localisation
// (its catalogues and the device locale), the store (its restore starts at once), start-up with the
// shell and the login screen (every other screen is a script of its own, which
// start-up fetches as the first screen is drawn), the local notifications, the
// back button, and last the root component, registered as "candidate".
import './app/store/startedRestoreRead';
import './shared/i18n';
import { store } from './app/store/storeSetup';
import { AppRegistry, type RootTag } from 'react-native';
import App from './app/App';
import { installLaunchTestHooks } from './app/launch/testHooks';
import { installLiveTestHooks } from './liveTestHooks';
import { installBrowserBackButton } from './platform/backButton';
import { notifications } from './platform/notifications';

notifications.configure();
notifications.cancelAll();
installBrowserBackButton();
if (__TEST_HOOKS__) installLaunchTestHooks();

// Test builds may show a test page in place of the screens when the address asks for one.
const testPage = __TEST_HOOKS__ ? installLiveTestHooks(window.location.pathname, store) : null;

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const Root = testPage ?? App;
AppRegistry.registerComponent('candidate', () => Root);
// react-native-web takes the DOM element where a native build takes a number.
AppRegistry.runApplication('candidate', { rootTag: root as unknown as RootTag, initialProps: {} });
