/*
 * Draws `VersionDisplay` on an in-memory device and checks the text and computed style of its
 * line, with a given colour and without one.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { colors } from '../../shared/theme';
import { computed, domColor } from '../../test/styles';
import { VersionDisplay } from './VersionDisplay';

// The device is shared by the whole module, so a fresh one replaces it after each case and version
// 3.2.1 does not carry over.
afterEach(() => {
  setDevice(createMemoryDevice());
});

test.each([
  ['the given colour', '#123456', '#123456'],
  ['the base error colour without one', undefined, colors.error],
])('shows the version and build number, centred, at size 14, in %s', (_name, textColor, expected) => {
  setDevice(createMemoryDevice({ appVersion: '3.2.1', buildNumber: '45' }));
  render(<VersionDisplay textColor={textColor} />);
  const line = screen.getByText('Version: 3.2.1 (45)');
  const style = computed(line);
  expect(style.color).toBe(domColor(expected));
  expect(style.fontSize).toBe('14px');
  expect(style.textAlign).toBe('center');
  expect(style.marginBottom).toBe('20px');
});
