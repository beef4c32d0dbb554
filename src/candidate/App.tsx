import { Provider } from 'react-redux';
import { Text, View } from 'react-native';
import { store } from './store/storeSetup';

// No PersistGate: start-up itself waits for `_persist.rehydrated`.
export default function App() {
  return (
    <Provider store={store}>
      <View dataSet={{ plTestId: 'login-placeholder' }}>
        <Text>Login</Text>
      </View>
    </Provider>
  );
}
