// One message bubble of the live chat: another participant's at the left with
// their avatar, the candidate's own at the right; a run of one author's
// messages shares one avatar and reads as one block.
import { StyleSheet, Text, View } from 'react-native';
import { getTimezone } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont } from '../../shared/theme';
import { initials, messageTimeText, type ChatItemType } from './chatRules';

/**
 * The caller works out where a message stands in its author's run and passes that as the type; the
 * bubble never looks at its neighbours.
 */
export interface ChatItemProps {
  /**
   * "top" starts a run, "bottom" ends it, "middle" is between them, and "full" is a run of one.
   * Left out, it counts as "full".
   */
  type?: ChatItemType;
  name?: string;
  message: string;
  /** Milliseconds since the epoch. */
  date: number;
  /** The candidate's own message. */
  owner: boolean;
  /** An own message that has not reached the interviewers yet. */
  pending?: boolean;
}

const AVATAR = 40;
/**
 * Radius of the corners at the outer ends of a run; corners facing another bubble of the same run
 * get 2.
 */
const CAP = 12;

/**
 * The avatar column and the pointer keep their widths (56 and 4) even when they are empty, so all
 * bubbles of a run line up under the first.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  ownRow: { justifyContent: 'flex-end' },
  avatarSpace: { width: 56, alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  initials: { ...plivoraFont(500), fontSize: 18, color: colors.profileIconText },
  pointerSpace: { width: 4 },
  pointer: { width: 4, height: 12, marginTop: 14 },
  bubble: { flexShrink: 1, maxWidth: '75%', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 2 },
  name: { ...plivoraFont(700), fontSize: 12, marginBottom: 2 },
  message: { ...plivoraFont(500), fontSize: 14 },
  time: { ...plivoraFont(500), fontSize: 10, textAlign: 'right', marginTop: 2 },
  unsent: { ...plivoraFont(500), fontSize: 10, textAlign: 'right', color: colors.error },
});

export function ChatItem({ type = 'full', name, message, date, owner, pending = false }: ChatItemProps) {
  // A "full" message both starts and ends its run, so it satisfies this test and the next one. A
  // "middle" one satisfies neither and gets small corners all round.
  const startsRun = type === 'top' || type === 'full';
  const endsRun = type === 'bottom' || type === 'full';
  const bubbleColor = owner ? colors.liveChatMyMessageBackground : colors.liveChatMessageBackground;
  // Own messages set no colour here and keep the text's default.
  const textColor = owner ? undefined : { color: colors.liveChatText };
  const bubble = {
    backgroundColor: bubbleColor,
    borderTopLeftRadius: startsRun ? CAP : 2,
    borderTopRightRadius: startsRun ? CAP : 2,
    borderBottomLeftRadius: endsRun ? CAP : 2,
    borderBottomRightRadius: endsRun ? CAP : 2,
  };
  // Drawn on the first message of a run only; later ones render the empty column.
  const avatar = (
    <View style={styles.avatarSpace}>
      {startsRun ? (
        <View style={[styles.avatar, { backgroundColor: owner ? colors.liveChatMyProfileIconBackground : colors.liveChatProfileIconBackground }]}>
          <Text style={styles.initials}>{initials(name)}</Text>
        </View>
      ) : null}
    </View>
  );
  const pointer = startsRun ? (
    <View style={[styles.pointer, { backgroundColor: owner ? colors.liveChatMyMessageBackground : colors.interactive }]} />
  ) : (
    <View style={styles.pointerSpace} />
  );
  // The name appears once per run and only for other participants. The time text is worked out
  // against the clock at render, so it changes only when the bubble is drawn again.
  const body = (
    <View style={[styles.bubble, bubble]} dataSet={{ plTestId: `chat-bubble-${type}` }}>
      {!owner && startsRun && name ? <Text style={[styles.name, textColor]}>{name}</Text> : null}
      <Text style={[styles.message, textColor]}>{message}</Text>
      <Text style={[styles.time, textColor]}>{messageTimeText(date, Date.now(), getTimezone())}</Text>
      {pending ? <Text style={styles.unsent}>{gettext('Not sent yet')}</Text> : null}
    </View>
  );
  // Messages that continue a run sit 1 below the previous one, while a new run is set off by 8.
  // Both sides use the same three parts in mirrored order, which puts the avatar at the outer
  // edge.
  return (
    <View
      style={[styles.row, owner && styles.ownRow, { paddingTop: type === 'middle' || type === 'bottom' ? 1 : 8 }]}
      dataSet={{ plTestId: owner ? 'chat-item-own' : 'chat-item' }}
    >
      {owner ? (
        <>
          {body}
          {pointer}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {pointer}
          {body}
        </>
      )}
    </View>
  );
}

export default ChatItem;
