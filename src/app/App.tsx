// The root component: nothing of its own until the device facts are gathered
// and the chosen locale's catalogue has arrived (the page's launch splash
// stays on top meanwhile), then the store, the theme "candidate" and start-up;
// the alert dialogs lie above everything. Both are asked for as this module
// loads, so that they are usually in by the time the root first draws, which
// then shows start-up at once.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/AlertHost';
import { init as initDeviceInfo } from '../shared/deviceInfo';
import { chosenCatalogueLoaded } from '../shared/i18n';
import { ThemeContext } from '../shared/theme';
import Launch from './launch/Launch';
import { launchDelay, testTheme } from './launch/testHooks';
import { store } from './store/storeSetup';

interface AppState {
  isLoading: boolean;
}

let prepared = false;
const preparing = Promise.all([initDeviceInfo(), chosenCatalogueLoaded()]).then(() => {
  prepared = true;
});

export default class App extends Component<Record<string, never>, AppState> {
  override state: AppState = { isLoading: !prepared || (__TEST_HOOKS__ && launchDelay() > 0) };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.state.isLoading) return;
    void preparing
      .then(() => (__TEST_HOOKS__ && launchDelay() > 0 ? new Promise((resolve) => setTimeout(resolve, launchDelay())) : undefined))
      .then(() => {
        if (this.mounted) this.setState({ isLoading: false });
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    return (
      <View style={styles.root}>
        {this.state.isLoading ? null : (
          // No PersistGate: start-up itself waits for `_persist.rehydrated`.
          <Provider store={store}>
            <ThemeContext.Provider value={__TEST_HOOKS__ ? testTheme() : 'candidate'}>
              <Launch />
            </ThemeContext.Provider>
          </Provider>
        )}
        <AlertHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
});
