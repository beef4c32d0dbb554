// Draws a live media stream by its render address (see webrtc.ts): a video
// element holding the stream. The own camera plays muted, so the candidate
// does not hear themselves; other members' streams carry their sound.
import { useEffect, useRef, type CSSProperties } from 'react';
import { streamOfRenderAddress } from './webrtc';

export interface MediaStreamViewProps {
  /** The render address of the stream. */
  streamURL: string;
  /** Mirror the picture (the own front camera). */
  mirror?: boolean;
  /** "contain": the whole picture inside the box; "cover": fill it, cropping. */
  objectFit?: 'contain' | 'cover';
  /** The own stream: no sound. */
  muted?: boolean;
  zOrder?: number;
  borderRadius?: number;
  testId?: string;
}

export function MediaStreamView({ streamURL, mirror = false, objectFit = 'cover', muted = false, zOrder = 0, borderRadius = 0, testId }: MediaStreamViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    video.srcObject = streamOfRenderAddress(streamURL) ?? null;
    // Autoplay may be refused until the page was touched; the picture then starts on the next change.
    video.play?.()?.catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [streamURL]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit,
    transform: mirror ? 'scaleX(-1)' : undefined,
    zIndex: zOrder,
    borderRadius,
    // Exempt from the system's colour inversion.
    filter: 'none',
    backgroundColor: 'black',
  };
  return <video ref={element} autoPlay playsInline muted={muted} style={style} data-pl-test-id={testId} data-stream-url={streamURL} />;
}
