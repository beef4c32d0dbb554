// The yardstick of the start-up benchmark: a react-native-web page with a text
// and a field, built with the app's own build settings, and nothing else.
import { AppRegistry, StyleSheet, Text, TextInput, View, type RootTag } from 'react-native';

function Bare() {
  return (
    <View style={styles.page} dataSet={{ plTestId: 'bare-ready' }}>
      <Text>Welcome!</Text>
      <TextInput placeholder="enter interview code" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 20 } });

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: root as unknown as RootTag, initialProps: {} });
