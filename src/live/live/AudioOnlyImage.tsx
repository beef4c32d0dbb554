// The picture of the audio-only notice: a pair of headphones in a round
// frame, with sound waves at both sides.
import { View } from 'react-native';
import { colors } from '../../shared/theme';

export function IconAudioOnly({ height }: { height: number }) {
  return (
    <View style={{ width: height, height }} aria-hidden dataSet={{ plTestId: 'live-audio-only-image' }}>
      <svg viewBox="0 0 80 80" width={height} height={height} focusable="false" aria-hidden="true">
        <circle cx="40" cy="40" r="38" fill={colors.liveToastBackground} />
        <g fill="none" stroke={colors.interactive} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round">
          <path d="M22 46v-6a18 18 0 0 1 36 0v6" />
          <path d="M22 44h6v14h-6z" />
          <path d="M52 44h6v14h-6z" />
          <path d="M12 46v8" />
          <path d="M68 46v8" />
        </g>
      </svg>
    </View>
  );
}
