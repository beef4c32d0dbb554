/*
 * Checks HTML texts from the server at two levels: the markup left by the sanitiser, and the
 * elements HtmlView builds from it in a rendered document. Link tests click the rendered text and
 * look at what reached the URL opener or the onOpenLink callback. The opener is shared by the
 * tests, so it is put back after each one.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { HtmlView, sanitizedMarkup } from './htmlView';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from './openUrl';

afterEach(() => {
  setUrlOpener(browserUrlOpener);
});

/**
 * The type cast hides a null, which querySelector gives when no element carries the id.
 */
const byTestId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`) as HTMLElement;

// A link that loses its address keeps its tag here; "/local" loses it because the allowed pattern
// demands a scheme. Dropped tags differ in what remains: a div leaves its text, while script,
// style, svg and math leave nothing.
test.each([
  ['<p>Hello <b>there</b></p>', '<p>Hello <b>there</b></p>'],
  ['<ul><li>one</li><li>two</li></ul><ol><li>x</li></ol>', '<ul><li>one</li><li>two</li></ul><ol><li>x</li></ol>'],
  ['line<br>break', 'line<br>break'],
  ['<script>window.hacked=1</script>kept', 'kept'],
  ['<img src=x onerror="window.hacked=1">', ''],
  ['<p onclick="window.hacked=1" style="position:fixed">p</p>', '<p>p</p>'],
  ['<a href="javascript:window.hacked=1">js</a>', '<a>js</a>'],
  ['<a href="https://example.com/" target="_self" onclick="x()">ok</a>', '<a href="https://example.com/">ok</a>'],
  ['<a href="mailto:a@example.com">m</a><a href="tel:+1555">t</a>', '<a href="mailto:a@example.com">m</a><a href="tel:+1555">t</a>'],
  ['<a href="data:text/html,x">d</a><a href="/local">l</a>', '<a>d</a><a>l</a>'],
  ['<iframe src="https://example.com"></iframe><style>*{}</style><div>in div</div>', 'in div'],
  ['<svg><script>1</script></svg><math><mi>x</mi></math>', ''],
])('sanitises %s', (html, expected) => {
  expect(sanitizedMarkup(html)).toBe(expected);
});

test('draws the allowed markup as elements and runs nothing', () => {
  const html =
    '<p>Read <b>this</b>.</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><ul><li>item</li></ul>';
  render(<HtmlView html={html} testId="notice" />);
  const block = byTestId('notice');
  expect(block.querySelector('p')?.textContent).toBe('Read this.');
  expect(block.querySelector('b')?.textContent).toBe('this');
  expect(block.querySelector('li')?.textContent).toBe('item');
  expect(block.querySelector('img, script')).toBeNull();
  // Both the image's handler and the script would have set this flag, so undefined shows that
  // neither ran.
  expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
});

test.each([
  ['https://example.com/help', ['https://example.com/help']],
  ['mailto:help@example.com', ['mailto:help@example.com']],
  ['tel:+15551234567', ['tel:+15551234567']],
])('a link to %s opens outside the app', (href, opened) => {
  const opener = createMemoryUrlOpener();
  setUrlOpener(opener);
  // No onOpenLink is passed, so the click takes the default path through openLinkURL to the memory
  // opener.
  const { getByText } = render(<HtmlView html={`<a href="${href}">link</a>`} />);
  const link = getByText('link');
  // It must bubble to reach React's listener at the root, and be cancelable, or preventDefault
  // would leave defaultPrevented false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  fireEvent(link, click);
  expect(click.defaultPrevented).toBe(true);
  expect(opener.opened).toEqual(opened);
});

test('a refused link is plain text and opens nothing', () => {
  const onOpenLink = vi.fn();
  const { getByText } = render(<HtmlView html={'<a href="javascript:alert(1)">bad</a>'} onOpenLink={onOpenLink} />);
  const text = getByText('bad');
  // Without an allowed address, elementsOf builds a span with no click handler in place of the
  // anchor.
  expect(text.tagName).toBe('SPAN');
  fireEvent.click(text);
  expect(onOpenLink).not.toHaveBeenCalled();
});

test('the text style reaches the text', () => {
  render(
    <HtmlView html="<p>styled</p>" testId="styled" textStyle={{ fontSize: 18, color: 'rgb(1, 2, 3)', fontFamily: 'Inter-Regular' }} />,
  );
  // The style sits on the div inside the block, not on the block that carries the test id. The
  // number 18 becomes "18px" when React writes it.
  const text = byTestId('styled').firstElementChild as HTMLElement;
  expect(text.style.fontSize).toBe('18px');
  expect(text.style.color).toBe('rgb(1, 2, 3)');
  expect(text.style.fontFamily).toBe('Inter-Regular');
});
