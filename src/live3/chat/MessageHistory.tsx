// The conversation of the Live-3 chat: an inverted list of groups of one
// author's messages, the newest at the bottom, own messages on the right.
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import { gettext } from '../../shared/i18n';
import { BodyText, colors, plivoraFont } from '../../shared/theme';
import type { ChatMessageView } from '../store/live3ChatSlice';
import { chatTimeStamp, groupKey, groupMessagesByAuthor, makeInitials, type MessageGroup } from './chatRules';
import { getMessages } from './getMessages';

export { groupMessagesByAuthor } from './chatRules';

const BADGE = 30;
/**
 * Corner radii of a bubble: the large one for free corners, the small one where bubbles of a group
 * meet on the author's side.
 */
const ROUND = 14;
const SQUARE = 3;

/**
 * Rows align at their foot, and the badge's bottom margin lifts it clear of the time under the
 * last bubble. Own rows are reversed, which puts the badge on the right without changing the order
 * of the children.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  ownRow: { flexDirection: 'row-reverse' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center', marginBottom: 18 },
  badgeOthers: { marginRight: 8, backgroundColor: colors.liveChatBackground },
  badgeOwn: { marginLeft: 8, backgroundColor: colors.liveChatHistoryMyMessageBackground },
  initials: { ...plivoraFont(700), fontSize: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  ownColumn: { alignItems: 'flex-end' },
  bubble: { maxWidth: '55%', marginVertical: 1, paddingHorizontal: 12, paddingVertical: 7 },
  bubbleOthers: { backgroundColor: colors.liveChatBackground },
  bubbleOwn: { backgroundColor: colors.liveChatHistoryMyMessageBackground },
  text: { ...plivoraFont(500), fontSize: 14 },
  time: { ...plivoraFont(500), fontSize: 11, color: colors.text, marginTop: 3 },
});

const textColour = (isMe: boolean) => ({ color: isMe ? colors.text : colors.liveChatText });

export function GroupRow({ isMe, children }: { isMe: boolean; children?: ReactNode }) {
  return (
    <View style={[styles.row, isMe && styles.ownRow]} dataSet={{ plTestId: isMe ? 'chat3-group-own' : 'chat3-group' }}>
      {children}
    </View>
  );
}

/**
 * Drawn even when the initials are empty, as for own messages, so bubbles keep the same distance
 * from the edge. It is hidden from screen readers.
 */
export function AuthorBadge({ isMe, initials }: { isMe: boolean; initials: string }) {
  return (
    <View style={[styles.badge, isMe ? styles.badgeOwn : styles.badgeOthers]} aria-hidden dataSet={{ plTestId: 'chat3-badge' }}>
      <Text style={[styles.initials, textColour(isMe)]}>{initials}</Text>
    </View>
  );
}

export function BubbleColumn({ isMe, children }: { isMe: boolean; children?: ReactNode }) {
  return <View style={[styles.column, isMe && styles.ownColumn]}>{children}</View>;
}

/** The corners away from the author round; on the author's side the group reads as one block. */
function corners(isMe: boolean, first: boolean, last: boolean): ViewStyle {
  // For three own bubbles the right-hand corners, top and bottom, are 14 and 3, then 3 and 3, then
  // 3 and 14, while the left ones stay at 14. A single bubble is both first and last and gets 14
  // all round.
  const top = first ? ROUND : SQUARE;
  const bottom = last ? ROUND : SQUARE;
  return isMe
    ? { borderTopLeftRadius: ROUND, borderBottomLeftRadius: ROUND, borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopRightRadius: ROUND, borderBottomRightRadius: ROUND, borderTopLeftRadius: top, borderBottomLeftRadius: bottom };
}

export function Bubble({ isMe, first, last, children }: { isMe: boolean; first: boolean; last: boolean; children?: ReactNode }) {
  return (
    <View style={[styles.bubble, isMe ? styles.bubbleOwn : styles.bubbleOthers, corners(isMe, first, last)]} dataSet={{ plTestId: 'chat3-bubble' }}>
      {children}
    </View>
  );
}

export function BubbleText({ isMe, children }: { isMe: boolean; children?: ReactNode }) {
  return <Text style={[styles.text, textColour(isMe), { textAlign: isMe ? 'right' : 'left' }]}>{children}</Text>;
}

export function GroupTime({ children }: { children?: ReactNode }) {
  return (
    <Text style={styles.time} dataSet={{ plTestId: 'chat3-time' }}>
      {children}
    </Text>
  );
}

export function MessageGroupView({ group }: { group: MessageGroup }) {
  // A group holds one author's messages and is never empty, so its first message speaks for the
  // side, colours and initials of all.
  const { author } = group[0];
  // Messages in a group run from oldest to newest, so the last one gives the time shown. The stamp
  // is worked out against the clock at each render and does not move on between renders.
  const newest = group[group.length - 1] as ChatMessageView;
  return (
    <GroupRow isMe={author.isMe}>
      <AuthorBadge isMe={author.isMe} initials={makeInitials(author)} />
      <BubbleColumn isMe={author.isMe}>
        {group.map((message, index) => (
          <Bubble key={message.id} isMe={author.isMe} first={index === 0} last={index === group.length - 1}>
            <BubbleText isMe={author.isMe}>{message.body}</BubbleText>
          </Bubble>
        ))}
        <GroupTime>{chatTimeStamp(newest.sentDate, Date.now())}</GroupTime>
      </BubbleColumn>
    </GroupRow>
  );
}

/**
 * The array's identity matters as much as its content: currentGroups compares it by reference to
 * decide whether to group again.
 */
export function mapStateToProps(state: StoreState) {
  return { messages: getMessages(state) };
}

export type MessageHistoryProps = ReturnType<typeof mapStateToProps>;

/**
 * Kept outside the class so that the list gets the same function on every render and has no cause
 * to redraw its rows.
 */
const renderGroup = ({ item }: { item: MessageGroup }) => <MessageGroupView group={item} />;

/**
 * Turns the flat message list into groups and gives them to an inverted list. Inverted means that
 * index 0 sits at the bottom, so the groups come newest first although the messages within each
 * run the other way.
 */
export class MessageHistory extends Component<MessageHistoryProps> {
  /**
   * The array that groups was made from. Null matches no array, so the first call does the
   * grouping.
   */
  private groupsOf: readonly ChatMessageView[] | null = null;

  private groups: MessageGroup[] = [];

  /** The groups, made again only when the messages change. */
  private currentGroups(): MessageGroup[] {
    // Compared by reference: new messages must arrive as a new array, as one changed in place
    // would go unnoticed and the old groups would stay on screen.
    if (this.groupsOf !== this.props.messages) {
      this.groupsOf = this.props.messages;
      this.groups = groupMessagesByAuthor(this.props.messages);
    }
    // Unchanged messages give back the very same array, which lets the list skip work when
    // something else causes a render.
    return this.groups;
  }

  override render() {
    // Handled before the list, so the notice is centred in plain layout and not drawn inside the
    // inverted list.
    if (this.props.messages.length === 0) {
      return (
        <View style={styles.empty} dataSet={{ plTestId: 'chat3-history' }}>
          <BodyText>{gettext('No chat history')}</BodyText>
        </View>
      );
    }
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        inverted
        data={this.currentGroups()}
        keyExtractor={groupKey}
        renderItem={renderGroup}
        dataSet={{ plTestId: 'chat3-history' }}
      />
    );
  }
}

export default connect(mapStateToProps)(MessageHistory);
