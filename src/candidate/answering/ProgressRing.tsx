// A ring that fills clockwise from the top with a percentage.
import { View } from 'react-native';
import { candidateColors } from '../../shared/theme';

export interface ProgressRingProps {
  /** 0 to 100. */
  fill: number;
  /**
   * The outer width and height of the ring, stroke included.
   */
  size?: number;
  width?: number;
  testId?: string;
}

export function ProgressRing({ fill, size = 96, width = 8, testId }: ProgressRingProps) {
  // Values outside the range are pulled to its ends: 150 draws a full ring and -5 an empty one.
  const clamped = Math.min(100, Math.max(0, fill));
  // A stroke is centred on its path, so half its width lies outside the radius. With 96 and 8 the
  // radius is 44, and 44 + 4 = 48 just reaches the edge.
  const radius = (size - width) / 2;
  // Gives the length of the dash: at radius 44 it is about 276.5, so a fill of 25 draws about
  // 69.1. The gap is a whole circumference long, which keeps the dash from repeating. SVG starts a
  // circle at the right, hence the turn by -90 degrees to the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
      style={{ width: size, height: size, alignSelf: 'center' }}
      dataSet={{ plTestId: testId }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={candidateColors.progressRingUnfilled} strokeWidth={width} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={candidateColors.progressForeground}
          strokeWidth={width}
          strokeDasharray={`${(clamped / 100) * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </View>
  );
}
