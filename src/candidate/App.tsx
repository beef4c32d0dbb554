import { Text, View } from 'react-native';

export default function App() {
  return (
    <View dataSet={{ plTestId: 'login-placeholder' }}>
      <Text>Login</Text>
    </View>
  );
}
