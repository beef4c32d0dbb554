// The Chat tab of the Live-3 room's sheet: the conversation above the input.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MessageHistory from './MessageHistory';
import MessageInput from './MessageInput';

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});

export function MessagesContainer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container} dataSet={{ plTestId: 'chat3' }}>
      {children}
    </View>
  );
}

export function Chat() {
  return (
    <MessagesContainer>
      <MessageHistory />
      <MessageInput />
    </MessagesContainer>
  );
}

export default Chat;
