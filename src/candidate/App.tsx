// The root component: nothing of its own until the device facts are gathered
// (the page's launch splash stays on top meanwhile), then the store, the theme
// "candidate" and start-up; the alert dialogs lie above everything.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/AlertHost';
import { init as initDeviceInfo } from '../shared/deviceInfo';
import { ThemeContext } from '../shared/theme';
import Launch from './launch/Launch';
import { launchDelay, testTheme } from './launch/testHooks';
import { store } from './store/storeSetup';

interface AppState {
  isLoading: boolean;
}

export default class App extends Component<Record<string, never>, AppState> {
  override state: AppState = { isLoading: true };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void initDeviceInfo()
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
