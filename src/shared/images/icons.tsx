// The app's own line icons, drawn as inline SVG on a 24-unit grid in thin
// strokes. They stand in for an icon font: a glyph is named as screens name
// icons ("chevron-left", "microphone-slash"…). Icons are decorative; the
// control around an icon carries the spoken label.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyStyles } from '../../platform/lazyStyles';

interface Glyph {
  /** Path data drawn as strokes. */
  lines: readonly string[];
  /** Path data drawn filled (dots, small marks). */
  fills?: readonly string[];
}

const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const ring = circle(12, 12, 9);
const videoBody = ['M3 7h12v10H3z', 'M15 10.5l6-3.5v10l-6-3.5'];
// Arcs from the widest down; the level glyphs keep the lower ones.
const wifiArcs = ['M2.5 9.5a13.5 13.5 0 0 1 19 0', 'M5.5 13a9 9 0 0 1 13 0', 'M8.5 16.5a4.8 4.8 0 0 1 7 0'];
const wifiDot = circle(12, 19.5, 1.3);
const microphoneBody = ['M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0z', 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5V21', 'M8.5 21h7'];

const glyphs: Readonly<Record<string, Glyph>> = {
  'align-left': { lines: ['M4 6h16', 'M4 10h10', 'M4 14h16', 'M4 18h10'] },
  'arrow-left': { lines: ['M20 12H4', 'M10 6l-6 6 6 6'] },
  check: { lines: ['M5 12.5l4.5 4.5L19 7'] },
  'chevron-left': { lines: ['M15 5l-7 7 7 7'] },
  'chevron-right': { lines: ['M9 5l7 7-7 7'] },
  clock: { lines: [ring, 'M12 7v5l3 3'] },
  compress: { lines: ['M9 4v5H4', 'M15 4v5h5', 'M20 15h-5v5', 'M4 15h5v5'] },
  'dot-circle': { lines: [ring], fills: [circle(12, 12, 3.5)] },
  'exclamation-circle': { lines: [ring, 'M12 7v6'], fills: [circle(12, 16.5, 1)] },
  'exclamation-triangle': { lines: ['M12 3.5L2.5 20h19z', 'M12 9.5v5'], fills: [circle(12, 17.3, 1)] },
  'file-image': { lines: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M8 18l3-4 2 2.5 1.5-1.5 1.5 3z'], fills: [circle(10, 10.5, 1.2)] },
  expand: { lines: ['M4 9V4h5', 'M15 4h5v5', 'M20 15v5h-5', 'M9 20H4v-5'] },
  file: { lines: ['M6 3h8l4 4v14H6z', 'M14 3v4h4'] },
  gamepad: {
    lines: ['M7 8h10a4 4 0 0 1 4 4v1a4 4 0 0 1-7 2.6h-4A4 4 0 0 1 3 13v-1a4 4 0 0 1 4-4z', 'M7.5 10.5v3', 'M6 12h3'],
    fills: [circle(15.5, 11, 1), circle(17.5, 13, 1)],
  },
  'list-ol': {
    lines: ['M10 6h10', 'M10 12h10', 'M10 18h10', 'M4.5 4.5L6 4v4', 'M4 11h2.5L4 14h2.5', 'M4 16.5h2.5l-1.2 1.5a1.2 1.2 0 1 1-1.3 1.6'],
  },
  'list-ul': { lines: ['M9 6h11', 'M9 12h11', 'M9 18h11'], fills: [circle(5, 6, 1.2), circle(5, 12, 1.2), circle(5, 18, 1.2)] },
  microphone: { lines: microphoneBody },
  'microphone-slash': { lines: [...microphoneBody, 'M3 3l18 18'] },
  'paper-plane': { lines: ['M21 3L3 10.5l7 3 3 7.5z', 'M21 3L10 13.5'] },
  pencil: { lines: ['M4 20l1-4L16 5l3 3L8 19z', 'M14 7l3 3'] },
  pause: { lines: ['M8 5v14', 'M16 5v14'] },
  phone: {
    lines: ['M5 3h3.5l2 5-2.3 1.4a11 11 0 0 0 6.4 6.4L16 13.5l5 2V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z'],
  },
  play: { lines: ['M7 4.5v15L19.5 12z'] },
  'question-circle': {
    lines: [ring, 'M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6'],
    fills: [circle(12, 17, 1)],
  },
  redo: { lines: ['M20 4v5h-5', 'M18.9 8A8 8 0 1 0 20 12'] },
  reply: { lines: ['M10 5l-6 6 6 6', 'M4 11h9a7 7 0 0 1 7 7v1'] },
  'sort-numeric-up': { lines: ['M7 20V4', 'M3.5 7.5L7 4l3.5 3.5', 'M15 4.5l1.5-.5v5', 'M14.5 14h3.5v2.5a3.5 3.5 0 0 1-3.5 3.5', circle(16, 16, 2)] },
  star: { lines: ['M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.4l-5.6 2.9 1.1-6.2L3 9.7l6.2-.9z'] },
  thumbtack: { lines: ['M8.5 3h7', 'M10 3v6l-3 4h10l-3-4V3', 'M12 13v8'] },
  times: { lines: ['M6 6l12 12', 'M18 6L6 18'] },
  undo: { lines: ['M4 4v5h5', 'M5.1 8A8 8 0 1 1 4 12'] },
  'user-circle': { lines: [ring, circle(12, 10, 3), 'M6.3 18.7a6.5 6.5 0 0 1 11.4 0'] },
  video: { lines: videoBody },
  'video-slash': { lines: [...videoBody, 'M2 3l20 18'] },
  wifi: { lines: wifiArcs, fills: [wifiDot] },
  'wifi-1': { lines: [], fills: [wifiDot] },
  'wifi-2': { lines: wifiArcs.slice(1), fills: [wifiDot] },
};

// A name without a glyph still draws a mark, so its control stays visible.
const unknownGlyph: Glyph = { lines: [ring] };

export const iconNames: readonly string[] = Object.keys(glyphs);

export function hasIcon(name: string): boolean {
  return Object.hasOwn(glyphs, name);
}

export interface IconProps {
  name: string;
  size: number;
  color: string;
  /** The outline filled in the same colour (a solid glyph). */
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Icon({ name, size, color, solid = false, style }: IconProps) {
  const glyph = hasIcon(name) ? glyphs[name]! : unknownGlyph;
  return (
    <View style={[styles.box, { width: size, height: size }, style]} aria-hidden>
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill={solid ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
        aria-hidden="true"
        data-icon={name}
      >
        {glyph.lines.map((d) => (
          <path key={d} d={d} />
        ))}
        {glyph.fills?.map((d) => (
          <path key={d} d={d} fill={color} stroke="none" />
        ))}
      </svg>
    </View>
  );
}

// Created when the first icon is drawn: the login screen shows none.
const styles = lazyStyles({
  box: { alignItems: 'center', justifyContent: 'center' },
});
