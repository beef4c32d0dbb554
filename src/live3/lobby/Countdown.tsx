// The countdown ring of the lobby: it fills a third at a time while the server
// counts 3, 2, 1, with the count inside.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedProgressRing } from '../../platform/progressRing';
import { colors, plivoraFont } from '../../shared/theme';
import { ringSpan } from './lobbyRules';

const RING_SIZE = 104;
const RING_WIDTH = 4;

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 16 },
  count: { ...plivoraFont(500), fontSize: 64, lineHeight: 72, color: colors.liveCountdownText },
});

export function Container({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container} dataSet={{ plTestId: 'lobby-countdown' }}>
      {children}
    </View>
  );
}

export function CountdownText({ children }: { children?: ReactNode }) {
  return <Text style={styles.count}>{children}</Text>;
}

/**
 * The ring keeps its place across counts: it is first drawn at the count's
 * pre-fill and then sweeps on from where it stands to each new fill.
 */
export function AnimatedCountdown({ count }: { count: number }) {
  const { preFill, fill } = ringSpan(count);
  return (
    <AnimatedProgressRing
      preFill={preFill}
      fill={fill}
      size={RING_SIZE}
      width={RING_WIDTH}
      color={colors.interactive}
      trackColor={colors.progressRingUnfilled}
      testId="lobby-countdown-ring"
    >
      <CountdownText>{count}</CountdownText>
    </AnimatedProgressRing>
  );
}

export function Countdown({ count }: { count: number | null }) {
  if (count === null) return null;
  return (
    <Container>
      <AnimatedCountdown count={count} />
    </Container>
  );
}

export default Countdown;
