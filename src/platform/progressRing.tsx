// A progress ring: a circle whose arc fills clockwise from the top.
import { createElement } from 'react';

export interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  size?: number;
  width?: number;
  color: string;
  trackColor: string;
  testId?: string;
}

export function ProgressRing({ percent, size = 72, width = 6, color, trackColor, testId }: ProgressRingProps) {
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const circle = (stroke: string, dash?: string) =>
    createElement('circle', {
      cx: size / 2,
      cy: size / 2,
      r: radius,
      fill: 'none',
      stroke,
      strokeWidth: width,
      strokeDasharray: dash,
      strokeLinecap: 'round',
      transform: `rotate(-90 ${size / 2} ${size / 2})`,
    });
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${size} ${size}`,
      role: 'progressbar',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': Math.round(filled),
      'data-pl-test-id': testId,
    },
    circle(trackColor),
    filled > 0 ? circle(color, `${(filled / 100) * circumference} ${circumference}`) : null,
  );
}
