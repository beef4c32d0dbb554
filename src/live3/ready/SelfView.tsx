// The candidate's own camera on the ready screen: the captured stream drawn
// mirrored and silent, filling its place; an empty place while none is held.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { streamAtAddress } from '../../platform/mediaCapture';
import { colors } from '../../shared/theme';

export interface SelfViewProps {
  /** The stream address of the local stream. */
  render?: string;
}

export function SelfView({ render }: SelfViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video || !render) return undefined;
    video.srcObject = streamAtAddress(render) ?? null;
    // Refused autoplay leaves the picture still until the page is touched; nothing to report.
    video.play?.()?.catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [render]);
  return (
    <View style={styles.place} dataSet={{ plTestId: render ? 'live3-self-view' : 'live3-self-view-empty' }}>
      {render ? <video ref={element} autoPlay playsInline muted style={videoStyle} data-stream-url={render} /> : null}
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: 'scaleX(-1)',
  backgroundColor: 'black',
} as const;

const styles = StyleSheet.create({
  place: { flex: 1, overflow: 'hidden', backgroundColor: colors.videoBackground },
});
