/*
 * Covers the participant tile from its smallest rule upwards: first the strength keys and their
 * labels, then each meter alone, then the whole tile. Elements are found by their data-pl-test-id,
 * whose value often carries the state itself, as in wifi-meter-good, so finding the element
 * already proves the state. Props go straight in; no store is involved.
 */
import { render } from '@testing-library/react';
import LiveVideo from './LiveVideo';
import { accessibleSignalStrengthMap, getSignalStrengthKey } from './signalStrengthKeys';
import VolumeMeter from './VolumeMeter';
import WifiMeter from './WifiMeter';

const byTestId = (container: HTMLElement, id: string) => container.querySelectorAll(`[data-pl-test-id="${id}"]`);

// The limits are exclusive: 50 is still "warn" and 25 already "fail". Only an exact 0 is "none",
// so 0.5, negative numbers, NaN and a missing strength all fall through to "fail".
test.each<[number | undefined, string]>([
  [51, 'good'],
  [50, 'warn'],
  [26, 'warn'],
  [25, 'fail'],
  [0, 'none'],
  [0.5, 'fail'],
  [-3, 'fail'],
  [Number.NaN, 'fail'],
  [undefined, 'fail'],
])('strength %s is "%s"', (strength, key) => {
  expect(getSignalStrengthKey(strength)).toBe(key);
});

test('spoken labels: one per key but "none"', () => {
  // Spreading calls the getters once and leaves plain strings, which can then be compared as an
  // ordinary object.
  expect({ ...accessibleSignalStrengthMap }).toEqual({ good: 'Good', warn: 'Warn', none: undefined, fail: 'Fail' });
});

test.each<[number, string, string]>([
  [80, 'good', 'wifi'],
  [40, 'warn', 'wifi-2'],
  [10, 'fail', 'wifi-1'],
  [0, 'none', 'wifi'],
])('the wifi meter at %i: its key, its level glyph over the full one, its label', (strength, key, glyph) => {
  const { container } = render(<WifiMeter strength={strength} height={32} borderRadius={4} />);
  const meter = byTestId(container, `wifi-meter-${key}`)[0] as HTMLElement;
  // Order matters here: the full glyph is drawn first as the faint background, and the level glyph
  // comes second, on top of it.
  expect([...meter.querySelectorAll('svg')].map((svg) => svg.getAttribute('data-icon'))).toEqual(['wifi', glyph]);
  // For "none" the label is undefined, so the attribute is absent and reads as null. The cast only
  // satisfies the type; the key may be any of the labelled ones.
  expect(meter.getAttribute('aria-label')).toBe(key === 'none' ? null : accessibleSignalStrengthMap[key as 'good']);
});

// The bar is full at 300, so 150 gives 50% and 1000 is capped at 100%. Muting changes the glyph
// and the label but not the bar's height.
test.each<[number, boolean, string]>([
  [150, false, '50%'],
  [300, false, '100%'],
  [1000, false, '100%'],
  [150, true, '50%'],
])('volume %i (muted %s) fills %s of the bar', (volume, isMuted, height) => {
  const { container, getByLabelText } = render(<VolumeMeter volume={volume} isMuted={isMuted} />);
  expect((byTestId(container, 'volume-meter-bar')[0] as HTMLElement).style.height).toBe(height);
  expect(getByLabelText(isMuted ? 'Microphone off' : 'Microphone on')).toBeTruthy();
  expect(container.querySelector('svg')!.getAttribute('data-icon')).toBe(isMuted ? 'microphone-slash' : 'microphone');
});

describe('the tile', () => {
  test('without a picture and without strength: the placeholder and only the volume meter', () => {
    // A strength of 0 hides the wifi meter only because there is no picture; with a stream the
    // meter would show.
    const { container, getByLabelText } = render(<LiveVideo name="Robin" signalStrength={0} />);
    expect(getByLabelText('user icon')).toBeTruthy();
    expect(container.querySelector('[data-pl-test-id^="wifi-meter"]')).toBeNull();
    expect(byTestId(container, 'volume-meter')).toHaveLength(1);
  });

  // The strength of 60 lies above 50, hence the "good" meter. The own camera is muted as well as
  // mirrored, so members do not hear themselves.
  test('with a strength above 0 both meters show; with a picture the stream is drawn mirrored for the own camera', () => {
    const { container } = render(<LiveVideo render="mediastream:1-x" isLocal signalStrength={60} main />);
    expect(byTestId(container, 'wifi-meter-good')).toHaveLength(1);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('data-stream-url')).toBe('mediastream:1-x');
    expect(video.style.transform).toBe('scaleX(-1)');
    expect(video.style.objectFit).toBe('cover');
    expect(video.muted).toBe(true);
  });

  test('fitInScreen shows the whole picture; another member is not mirrored and is heard', () => {
    const { container } = render(<LiveVideo render="mediastream:2-y" fitInScreen />);
    const video = container.querySelector('video')!;
    expect([video.style.objectFit, video.style.transform, video.muted]).toEqual(['contain', '', false]);
  });

  // The first case sets both flags to show that highlight wins over isActive.
  test.each<[object, string]>([
    [{ highlight: true, isActive: true }, 'live-video-border-highlight'],
    [{ isActive: true }, 'live-video-border-active'],
    [{}, 'live-video-border-inactive'],
  ])('border %o', (props, id) => {
    const { container } = render(<LiveVideo {...props} />);
    expect(byTestId(container, id)).toHaveLength(1);
  });

  // Two tiles are mounted at the same time, so each query stays within its own container.
  test('a main tile with hideName has no title bar, its meters over the picture; the pin badge shows when pinned', () => {
    const hidden = render(<LiveVideo main hideName name="Robin" isPinned />);
    expect(byTestId(hidden.container, 'live-video-title')).toHaveLength(0);
    expect(byTestId(hidden.container, 'live-video-pin')).toHaveLength(1);
    const titled = render(<LiveVideo name="Robin" indicatorsInTitle />);
    const title = byTestId(titled.container, 'live-video-title')[0]!;
    expect(title.textContent).toBe('Robin');
    // With indicatorsInTitle the meters must sit inside the title bar, not in the layer over the
    // picture.
    expect(title.querySelector('[data-pl-test-id="volume-meter"]')).not.toBeNull();
    expect(byTestId(titled.container, 'live-video-pin')).toHaveLength(0);
  });
});
