// The microphone level: a bar rising from the bottom (300 and above is full),
// with the microphone glyph over it; muted, the glyph is struck through.
import { StyleSheet, View } from 'react-native';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { colors } from '../../shared/theme';

const FULL_VOLUME = 300;

export interface VolumeMeterProps {
  volume?: number;
  isMuted?: boolean;
  height?: number;
}

/** The bar's height in per cent of the box. */
export const volumeBarPercent = (volume: number): number => Math.min(Math.max(volume, 0), FULL_VOLUME) / 3;

export default function VolumeMeter({ volume = 0, isMuted = false, height = 24 }: VolumeMeterProps) {
  return (
    <View
      style={[styles.box, { height }]}
      accessible
      aria-label={isMuted ? gettext('Microphone off') : gettext('Microphone on')}
      dataSet={{ plTestId: isMuted ? 'volume-meter-muted' : 'volume-meter' }}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: isMuted ? colors.volumeMeterMutedBackground : colors.icon }]} />
      <View style={[styles.bar, { height: `${volumeBarPercent(volume)}%` }]} dataSet={{ plTestId: 'volume-meter-bar' }} />
      <Icon name={isMuted ? 'microphone-slash' : 'microphone'} size={18} color={colors.volumeMeterForeground} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, width: 30, backgroundColor: colors.success },
});
