// One small tile of the strip: a member's picture, name and meters, pinnable
// to the main video once three or more video streams are on.
import { connect } from 'react-redux';
import { Dimensions, Pressable, View } from 'react-native';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import LiveVideo from '../../live-common/video/LiveVideo';
import { accessibleSignalStrengthMap, getSignalStrengthKey } from '../../live-common/video/signalStrengthKeys';
import { device } from '../../platform/device';
import { gettext } from '../../shared/i18n';
import { format } from '../../shared/i18n/format';
import type { MemberView } from '../store/memberSelectors';
import { getCanShowMoreMembers } from '../store/memberSelectors';
import { removePinMember, setPinMember } from '../store/live3InterviewActions';
import { thumbnailHeight, thumbnailWidth } from './roomRules';

export function getThumbnailHeight(): number {
  return thumbnailHeight(device.isTablet());
}

/**
 * The window is measured whenever the state is mapped, not on each render, so the width follows
 * the window size as of the last mapping.
 */
export function getThumbnailWidth(state: StoreState): number {
  return thumbnailWidth(Dimensions.get('window').width, getCanShowMoreMembers(state));
}

/**
 * Both values are plain numbers, so `connect` finds them equal when the size has not changed and
 * does not render the tile again on their account.
 */
export function mapStateToProps(state: StoreState) {
  return { height: getThumbnailHeight(), width: getThumbnailWidth(state) };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    setPinMember: (memberId: string) => dispatch(setPinMember({ memberId })),
    removePinMember: () => dispatch(removePinMember()),
  };
}

/**
 * The values the strip supplies for each tile. `canPinToVideo` is decided by the caller; this
 * component does not count the streams itself.
 */
export type VideoThumbInputs = Pick<
  MemberView,
  'id' | 'render' | 'fullName' | 'signal' | 'volume' | 'local' | 'audioTrackIsPaused' | 'videoTrackIsPaused' | 'isPinnedMember'
> & { canPinToVideo: boolean; highlight: boolean };

export type VideoThumbProps = VideoThumbInputs & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * The tile is read out as one sentence, so the state of the devices goes into the words. For 'Sam'
 * with the microphone on, the camera paused and no pinning, the untranslated text is "Sam. Signal
 * strength …. Microphone on. Camera off". A missing name or strength label becomes empty text, not
 * "undefined".
 */
export function thumbLabel({ fullName, signal, audioTrackIsPaused, videoTrackIsPaused, canPinToVideo }: VideoThumbInputs): string {
  const values = {
    fullName: fullName ?? '',
    strengthLabel: accessibleSignalStrengthMap[getSignalStrengthKey(signal)] ?? '',
    audioMuted: audioTrackIsPaused ? gettext('Microphone off') : gettext('Microphone on'),
    videoMuted: videoTrackIsPaused ? gettext('Camera off') : gettext('Camera on'),
  };
  // Each case is a complete sentence with named placeholders, so a translation can put the parts
  // in its own order. The placeholder names must match the keys of `values`.
  const text = canPinToVideo
    ? gettext('Pin %(fullName)s to the main video. Signal strength %(strengthLabel)s. %(audioMuted)s. %(videoMuted)s')
    : gettext('%(fullName)s. Signal strength %(strengthLabel)s. %(audioMuted)s. %(videoMuted)s');
  return format(text, values);
}

export function VideoThumb(props: VideoThumbProps) {
  const { id, render, fullName, signal, volume, local, audioTrackIsPaused, videoTrackIsPaused, isPinnedMember, canPinToVideo, highlight } = props;
  // The key comes from `render` even while the camera is paused and undefined is passed as the
  // picture. Pausing therefore keeps the same `LiveVideo`, and a new `render` value replaces it;
  // 'none' stands in when there is no value.
  const tile = (
    <View style={{ width: props.width, height: props.height }} accessible accessibilityLabel={thumbLabel(props)} dataSet={{ plTestId: `video-thumb-${id}` }}>
      <LiveVideo
        key={render ?? 'none'}
        render={videoTrackIsPaused ? undefined : render}
        name={fullName}
        highlight={highlight}
        signalStrength={signal}
        volume={volume}
        muted={audioTrackIsPaused}
        isLocal={local}
        isPinned={isPinnedMember}
      />
    </View>
  );
  // A tile that cannot be pinned gets no button role and no press handler. Gaining or losing the
  // wrapper changes the tree, so the tile mounts anew when pinning becomes possible or stops being
  // so.
  if (!canPinToVideo) return tile;
  // A press toggles: a pinned tile removes the pin, which needs no id, and any other tile sends
  // its own id to be pinned. `selected` tells a screen reader which of the two states applies,
  // since the label does not mention it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isPinnedMember }}
      onPress={() => (isPinnedMember ? props.removePinMember() : props.setPinMember(id))}
    >
      {tile}
    </Pressable>
  );
}

export default connect(mapStateToProps, mapDispatchToProps)(VideoThumb);
