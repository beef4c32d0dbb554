// One participant of a live call: the title bar with the name, the picture (or
// a placeholder), the meters, the border and the pin badge. It draws only what
// it is given.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MediaStreamView } from '../../platform/mediaStreamView';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { colors, plivoraFont } from '../../shared/theme';
import VolumeMeter from './VolumeMeter';
import WifiMeter from './WifiMeter';

/**
 * All props are optional: a tile with none of them draws the placeholder, an empty title bar and
 * the volume meter.
 */
export interface LiveVideoProps {
  hideName?: boolean;
  indicatorsInTitle?: boolean;
  main?: boolean;
  name?: string;
  /**
   * The stream's URL, handed to the media view; missing or empty means there is no picture and the
   * placeholder is drawn.
   */
  render?: string;
  signalStrength?: number;
  volume?: number;
  muted?: boolean;
  highlight?: boolean;
  isActive?: boolean;
  /**
   * Marks the own camera, whose stream is both mirrored and muted.
   */
  isLocal?: boolean;
  isPinned?: boolean;
  fitInScreen?: boolean;
}

const RADIUS = 4;
/**
 * Stretches a layer over its whole parent; the layers in the tile's body share it and are told
 * apart by zIndex.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The meters take this height too, so they match the title bar when they are drawn inside it.
 */
export const getTitleBarHeight = (main: boolean | undefined): number => (main ? 32 : 24);

/**
 * Highlight is tested first and is the one state that changes the look. Active and inactive share
 * the transparent border and differ in test id alone. Touches pass through to what lies below.
 */
export function LiveVideoBorder({ highlight, isActive }: { highlight?: boolean; isActive?: boolean }) {
  const testId = highlight ? 'live-video-border-highlight' : isActive ? 'live-video-border-active' : 'live-video-border-inactive';
  return <View pointerEvents="none" style={[styles.border, highlight ? styles.borderHighlight : null]} dataSet={{ plTestId: testId }} />;
}

export function PinIconContainer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.pin} dataSet={{ plTestId: 'live-video-pin' }}>
      {children}
    </View>
  );
}

export function PinIcon() {
  return <Icon name="thumbtack" size={14} color={colors.liveToastText} />;
}

export default class LiveVideo extends Component<LiveVideoProps> {
  /**
   * Builds the meters for either place, the title bar or the layer over the picture; render() and
   * renderTitle() test indicatorsInTitle in opposite ways, so they never appear twice.
   */
  private renderIndicators() {
    const { main, render, signalStrength, volume, muted } = this.props;
    const height = getTitleBarHeight(main);
    // A picture is enough to show the signal, even at strength 0 or with none given (drawn as
    // "fail"). Without a picture it takes a strength above 0, so an absent member shows no wifi
    // meter.
    const showsSignal = Boolean(render) || (signalStrength ?? 0) > 0;
    return (
      <View style={styles.indicators}>
        {showsSignal && <WifiMeter strength={signalStrength} height={height} borderRadius={main ? 0 : RADIUS} />}
        <VolumeMeter volume={volume} isMuted={muted} height={height} />
      </View>
    );
  }

  /**
   * A main tile's bar is a row of its own above the picture and its name may wrap freely;
   * elsewhere the bar lies over the picture and the name is cut after two lines.
   */
  private renderTitle() {
    const { main, name, indicatorsInTitle } = this.props;
    return (
      <View style={[main ? styles.titleMain : styles.titleOver, { height: getTitleBarHeight(main) }]} dataSet={{ plTestId: 'live-video-title' }}>
        {indicatorsInTitle && this.renderIndicators()}
        <Text style={main ? styles.nameMain : styles.name} numberOfLines={main ? undefined : 2}>
          {name}
        </Text>
      </View>
    );
  }

  private renderPicture() {
    const { main, render, isLocal, fitInScreen } = this.props;
    if (!render) {
      return (
        <View style={styles.placeholder} accessible aria-label={gettext('user icon')} dataSet={{ plTestId: 'live-video-placeholder' }}>
          <Icon name="user-circle" size={48} color={colors.icon} />
        </View>
      );
    }
    // Small tiles clip the video to their rounded corners and ask for a higher zOrder than the
    // main one, so that they can lie over it. A main tile has square corners.
    return (
      <View style={[styles.picture, main ? null : styles.pictureClipped]}>
        <MediaStreamView
          streamURL={render}
          mirror={isLocal}
          muted={isLocal}
          objectFit={fitInScreen ? 'contain' : 'cover'}
          zOrder={main ? 0 : 1}
          borderRadius={main ? 0 : RADIUS}
          testId="live-video-stream"
        />
      </View>
    );
  }

  /**
   * The main title is placed before the body and takes 32 off the picture's height; the other
   * titles go inside the body and cover its top 24. Because hideName removes the title bar,
   * combining it with indicatorsInTitle leaves no meters at all.
   */
  override render() {
    const { hideName, main, indicatorsInTitle, highlight, isActive, isPinned } = this.props;
    return (
      <View style={styles.tile} dataSet={{ plTestId: main ? 'live-video-main' : 'live-video' }}>
        {!hideName && main && this.renderTitle()}
        <View style={styles.body}>
          {this.renderPicture()}
          {!hideName && !main && this.renderTitle()}
          {!indicatorsInTitle && <View style={styles.indicatorLayer} pointerEvents="none">{this.renderIndicators()}</View>}
          <LiveVideoBorder highlight={highlight} isActive={isActive} />
          {isPinned && (
            <PinIconContainer>
              <PinIcon />
            </PinIconContainer>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The components above read these styles only while rendering, after the module has loaded, so the
 * late declaration works. The body's layers stack by zIndex: clipped picture 1, title 2, meters 3,
 * border 4, pin 5. The pin's top of 26 puts it 2 below the 24-high title of a small tile; a taller
 * bar needs a larger value here.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch' },
  body: { flex: 1 },
  titleMain: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.liveOverlayBackground, paddingRight: 8 },
  titleOver: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.liveOverlayBackground,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  nameMain: { ...plivoraFont(500), flex: 1, fontSize: 12, lineHeight: 14, textAlign: 'left', color: colors.text, paddingLeft: 8 },
  name: { ...plivoraFont(500), flex: 1, fontSize: 10, lineHeight: 12, textAlign: 'center', color: colors.text },
  picture: { ...fill, borderRadius: RADIUS },
  pictureClipped: { overflow: 'hidden', zIndex: 1 },
  placeholder: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveVideoUserIconBackground,
    borderRadius: RADIUS,
  },
  indicatorLayer: { ...fill, zIndex: 3, justifyContent: 'flex-end' },
  indicators: { flexDirection: 'row', alignItems: 'flex-end' },
  border: { ...fill, zIndex: 4, borderWidth: 1, borderColor: 'transparent', borderRadius: RADIUS },
  borderHighlight: { borderWidth: 2, borderColor: colors.liveActiveSpeakerBorder },
  pin: {
    position: 'absolute',
    top: 26,
    left: 2,
    zIndex: 5,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveToastBackground,
  },
});
