// The connection-strength meter: a box coloured by the strength's key, with
// the key's wifi glyph over a faint full one.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../shared/images/icons';
import { candidateColors, colors } from '../../shared/theme';
import { accessibleSignalStrengthMap, getSignalStrengthKey, type SignalStrengthKey } from './signalStrengthKeys';

const METER_WIDTH = 30;
const GLYPH_SIZE = 16;

const keyColor: Readonly<Record<SignalStrengthKey, string | undefined>> = {
  good: candidateColors.success,
  warn: candidateColors.warning,
  none: undefined,
  fail: candidateColors.error,
};

const levelGlyph: Readonly<Record<SignalStrengthKey, string>> = { good: 'wifi', warn: 'wifi-2', none: 'wifi', fail: 'wifi-1' };

export interface MeterBlockProps {
  height?: number;
  borderRadius?: number;
  color?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  testId?: string;
}

/** The meter's box: 30 wide, content centred, only the bottom-left corner rounded. */
export function MeterBlock({ height = 24, borderRadius = 0, children, accessibilityLabel, testId, color }: MeterBlockProps) {
  return (
    <View
      style={[styles.block, { height, borderBottomLeftRadius: borderRadius }, color ? { backgroundColor: color } : null]}
      accessible={accessibilityLabel !== undefined}
      aria-label={accessibilityLabel}
      dataSet={testId ? { plTestId: testId } : undefined}
    >
      {children}
    </View>
  );
}

/** A `MeterBlock` in its `color`, when given. */
export function WifiMeterContainer(props: MeterBlockProps) {
  return <MeterBlock {...props} />;
}

/** A glyph of size 16 in the light style, laid over the box. */
export function createMeterIcon(name: string, color: string) {
  return <Icon name={name} size={GLYPH_SIZE} color={color} style={styles.glyph} />;
}

export interface WifiMeterProps {
  strength?: number;
  height?: number;
  borderRadius?: number;
}

export default function WifiMeter({ strength, height, borderRadius }: WifiMeterProps) {
  const key = getSignalStrengthKey(strength);
  return (
    <WifiMeterContainer height={height} borderRadius={borderRadius} color={keyColor[key]} accessibilityLabel={accessibleSignalStrengthMap[key]} testId={`wifi-meter-${key}`}>
      {createMeterIcon('wifi', colors.liveWifiIconBackground)}
      {createMeterIcon(levelGlyph[key], colors.liveWifiIcon)}
    </WifiMeterContainer>
  );
}

const styles = StyleSheet.create({
  block: {
    width: METER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveConnectionMeterBackground,
  },
  glyph: { position: 'absolute' },
});
