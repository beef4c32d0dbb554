// The text field of the Live-3 chat with its send button, or, once the session
// has ended, the notice that the interview is over.
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputContentSizeChangeEvent, type TextInputInstance } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { chatEntryRow } from '../../live-common/chatEntryRow';
import { uuidV4 } from '../../live-sdk';
import { keyboard } from '../../platform/keyboard';
import { AwesomeButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { colors, plivoraFont } from '../../shared/theme';
import { sendChatMessage } from '../store/chat3Actions';
import { ownEntry } from '../store/ownEntry';
import { chatMessageFrom, MAX_MESSAGE_LENGTH, restoredText, shouldDropKeyboard } from './chatRules';
import type { ChatMessage } from '../store/live3Types';

export { MAX_MESSAGE_LENGTH } from './chatRules';

/** The field is emptied once more after a send, for a field that puts back the text as it loses focus. */
const SECOND_CLEAR_MS = 250;
const MIN_FIELD_HEIGHT = 40;
const MAX_FIELD_HEIGHT = 70;

const styles = StyleSheet.create({
  // The button stays at the foot of a field grown over several lines.
  row: { ...chatEntryRow, alignItems: 'flex-end' },
  field: { ...plivoraFont(500), flex: 1, fontSize: 14, color: colors.inputText, paddingVertical: 10, outlineStyle: 'none' } as never,
  send: { backgroundColor: 'transparent', height: 44 },
  ended: { ...plivoraFont(500), fontStyle: 'italic', textAlign: 'center', fontSize: 14, color: colors.text, padding: 16 },
});

export function InputContainer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row} dataSet={{ plTestId: 'chat3-input-row' }}>
      {children}
    </View>
  );
}

// A press on send leaves the focus in the field, as a tap leaves a phone's
// keyboard up: taking the focus away first would count as the keyboard going
// and move the sheet under the pointer. The send then puts the keyboard away.
const keepFieldFocus = (event: { preventDefault(): void }) => event.preventDefault();

export function SendButton({ onPress }: { onPress: () => void }) {
  return (
    <View onMouseDown={keepFieldFocus}>
      <AwesomeButton
        id="chat3-send"
        iconName="paper-plane"
        size={22}
        color={colors.inputIcon}
        accessibilityRole="imagebutton"
        accessibilityLabel={gettext('send')}
        noshadow
        style={styles.send}
        onPress={onPress}
      />
    </View>
  );
}

export function EndedMessage() {
  return (
    <Text style={styles.ended} dataSet={{ plTestId: 'chat3-ended' }}>
      {gettext('This interview has ended.')}
    </Text>
  );
}

export function mapStateToProps(state: StoreState) {
  const { myId, currentSession } = state.live3Interview;
  return {
    myMemberId: myId,
    showEndedMessage: ownEntry(state.sessions, currentSession)?.status === 'ended',
    isChatVisible: state.live3Chat.isVisible,
    snapIndex: state.live3Chat.snapIndex,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return { sendChatMessage: (message: ChatMessage) => dispatch(sendChatMessage(message)) };
}

export type MessageInputProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface MessageInputState {
  message: string;
  keyboardIsVisible: boolean;
  fieldHeight: number;
}

export class MessageInput extends Component<MessageInputProps, MessageInputState> {
  override state: MessageInputState = { message: '', keyboardIsVisible: false, fieldHeight: MIN_FIELD_HEIGHT };

  private readonly field = createRef<TextInputInstance>();

  private subscriptions: Array<() => void> = [];

  private secondClear: ReturnType<typeof setTimeout> | null = null;

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.subscriptions = [
      keyboard.addListener('keyboardDidShow', () => this.setState({ keyboardIsVisible: true })),
      keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardIsVisible: false })),
    ];
  }

  override componentDidUpdate(prev: MessageInputProps): void {
    if (prev !== this.props && shouldDropKeyboard(prev, this.props)) this.unFocusInput();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.cancelSecondClear();
  }

  unFocusInput = (): void => {
    if (!this.state.keyboardIsVisible) return;
    this.field.current?.focus();
    this.field.current?.blur();
  };

  sendMessage = (): void => {
    const message = chatMessageFrom(this.state.message, this.props.myMemberId ?? '', new Date(), uuidV4());
    if (!message) return;
    this.unFocusInput();
    this.props.sendChatMessage(message).catch((error: unknown) => {
      printError(error);
      this.giveBack(message.body);
    });
    this.setState({ message: '', fieldHeight: MIN_FIELD_HEIGHT });
    this.cancelSecondClear();
    this.secondClear = setTimeout(() => {
      this.secondClear = null;
      this.setState({ message: '' });
    }, SECOND_CLEAR_MS);
  };

  /** A message that did not go out comes back into the field, to be sent again. */
  private giveBack(body: string): void {
    if (!this.mounted) return;
    this.cancelSecondClear();
    this.setState((state) => ({ message: restoredText(state.message, body) }));
  }

  private cancelSecondClear(): void {
    if (this.secondClear !== null) clearTimeout(this.secondClear);
    this.secondClear = null;
  }

  // The field's content height only grows as it is measured; an emptied field starts small again.
  private readonly onChangeText = (text: string): void => {
    if (text === '') this.setState({ message: text, fieldHeight: MIN_FIELD_HEIGHT });
    else this.setState({ message: text });
  };

  private readonly onContentSizeChange = (event: TextInputContentSizeChangeEvent): void => {
    const height = Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)));
    if (height !== this.state.fieldHeight) this.setState({ fieldHeight: height });
  };

  override render() {
    if (this.props.showEndedMessage) return <EndedMessage />;
    const { message, fieldHeight } = this.state;
    return (
      <InputContainer>
        <TextInput
          ref={this.field}
          style={[styles.field, { height: fieldHeight }]}
          value={message}
          onChangeText={this.onChangeText}
          onContentSizeChange={this.onContentSizeChange}
          maxLength={MAX_MESSAGE_LENGTH}
          multiline
          autoCapitalize="sentences"
          underlineColorAndroid="transparent"
          placeholder={message === '' ? gettext('type a message...') : undefined}
          placeholderTextColor={colors.inputIcon}
          accessibilityLabel={gettext('type a message...')}
          dataSet={{ plTestId: 'chat3-input' }}
        />
        <SendButton onPress={this.sendMessage} />
      </InputContainer>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(MessageInput);
