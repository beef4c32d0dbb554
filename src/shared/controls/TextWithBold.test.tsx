/*
 * Checks how a template is cut into plain and bold segments, and that the bold ones are drawn in
 * the bold face.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { boldSegments, TextWithBold } from './TextWithBold';

// The last case fills in a value that itself contains bold tags: they stay literal text inside one
// bold segment, because the template is split before values are inserted.
test.each([
  ['Welcome to the next step for <b>%(positionName)s</b>.', { positionName: 'Analyst' }, [
    { text: 'Welcome to the next step for ', bold: false },
    { text: 'Analyst', bold: true },
    { text: '.', bold: false },
  ]],
  ['<b>%(a)s</b>', { a: 'x' }, [{ text: 'x', bold: true }]],
  ['plain', {}, [{ text: 'plain', bold: false }]],
  ['For <b>%(p)s</b>', { p: '</b>not bold<b>' }, [{ text: 'For ', bold: false }, { text: '</b>not bold<b>', bold: true }]],
])('splits %s', (template, values, segments) => {
  expect(boldSegments(template, values)).toEqual(segments);
});

test('draws the bold part in the bold face', () => {
  const { getByText } = render(<TextWithBold template="Estimated data required is <b>%(d)s</b>" values={{ d: '5 MB' }} />);
  expect(getByText('5 MB').style.fontFamily).toContain('Inter-Bold');
});
