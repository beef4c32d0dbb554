// The chat tab of the live call: the history, newest at the bottom, and the
// entry row. The text is sent exactly as typed.
import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { BodyText, colors, plivoraFont } from '../../shared/theme';
import { ChatItem } from './ChatItem';
import { chatEntryRow } from '../../live-common/chatEntryRow';
import { groupType, MAX_MESSAGE_LENGTH } from './chatRules';
import { sendMessage, type ChatDocumentMessage } from './chatSlice';

export { ChatItem } from './ChatItem';

export interface LiveChatProps {
  /** Newest first. */
  messages: ChatDocumentMessage[];
  /** The candidate's name, which marks their own messages. */
  name?: string;
  /**
   * Receives the text as typed, spaces and line breaks included. It returns nothing, so the
   * component learns of the outcome only through new `messages`.
   */
  sendMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

interface LiveChatState {
  /**
   * Null before the first typing and after a send. Deleting everything by hand leaves an empty
   * string instead, so code reading this must treat both as nothing to send.
   */
  input: string | null;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  history: { flex: 1 },
  historyContent: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { ...chatEntryRow, alignItems: 'center' },
  field: { ...plivoraFont(500), flex: 1, fontSize: 14, maxHeight: 70, paddingVertical: 10 },
  send: { padding: 12 },
});

/**
 * The unconnected component, which takes its messages and name as plain props; the default export
 * is the same class bound to the store. Its own state holds only the unsent text, which is
 * therefore lost when the component unmounts.
 */
export class LiveChat extends Component<LiveChatProps, LiveChatState> {
  override state: LiveChatState = { input: null };

  /**
   * An arrow property, so `this` still points to the component when the method is handed to
   * `onPress` by itself.
   */
  private readonly send = (): void => {
    const { input } = this.state;
    // Refuses null and the empty string only. Nothing is trimmed, so a message of three spaces
    // passes.
    if (!input || input.length === 0) return;
    this.props.sendMessage(input);
    // Clears the field right after the hand-over, without waiting for delivery; a message still on
    // its way is shown by its row's `pending` mark.
    this.setState({ input: null });
  };

  /**
   * The index must refer to the same newest-first array that the list receives as `data`, because
   * `groupType` reads index - 1 as the newer neighbour and index + 1 as the older one. Passing it
   * a reversed or filtered copy would join the wrong bubbles.
   */
  private readonly renderItem = ({ item, index }: { item: ChatDocumentMessage; index: number }) => (
    <ChatItem
      type={groupType(this.props.messages, index)}
      name={item.name}
      message={item.message}
      date={item.timestamp ?? item.localTimeStamp}
      owner={item.name === this.props.name}
      pending={item.pending === true}
    />
  );

  /**
   * The inverted list draws index 0 at the bottom, so the newest-first array is used without
   * reversing. The field turns a null input into an empty string, which keeps it controlled and
   * makes it go blank after a send.
   */
  override render() {
    const { messages, style } = this.props;
    return (
      <View style={[styles.column, style]} dataSet={{ plTestId: 'live-chat' }}>
        {messages.length === 0 ? (
          <View style={styles.empty}>
            <BodyText>{gettext('No chat history')}</BodyText>
          </View>
        ) : (
          <FlatList
            style={styles.history}
            contentContainerStyle={styles.historyContent}
            inverted
            data={messages}
            keyExtractor={(_item, index) => `chat-${index}`}
            renderItem={this.renderItem}
          />
        )}
        <View style={styles.entry}>
          <TextInput
            style={styles.field}
            value={this.state.input ?? ''}
            onChangeText={(input) => this.setState({ input })}
            placeholder={gettext('chat message...')}
            placeholderTextColor={colors.inputIcon}
            autoCapitalize="sentences"
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            dataSet={{ plTestId: 'chat-input' }}
          />
          <Pressable
            style={styles.send}
            onPress={this.send}
            accessibilityRole="button"
            accessibilityLabel={gettext('send')}
            dataSet={{ plTestId: 'chat-send' }}
          >
            <Icon name="paper-plane" size={22} color={colors.inputIcon} />
          </Pressable>
        </View>
      </View>
    );
  }
}

export { LiveChat as Chat };

/**
 * The interview record may be missing or of a kind without `candidateFullName`; the `in` check
 * covers the second case, and both leave the name undefined.
 */
export function mapStateToProps(state: StoreState) {
  const record = state.interview.interview;
  return { messages: state.chat.messages, name: record && 'candidateFullName' in record ? record.candidateFullName : undefined };
}

/**
 * Dispatching only announces the text: `chatReducer` has no case for SEND_MESSAGE, so the row
 * appears once an ADD_MESSAGE or SET_MESSAGES follows.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return { sendMessage: (text: string) => dispatch(sendMessage(text)) };
}

export default connect(mapStateToProps, mapDispatchToProps)(LiveChat);
