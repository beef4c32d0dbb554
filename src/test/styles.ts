// Helpers for screen tests that check drawn colours: the DOM writes colours
// in its own form ("rgb(3, 115, 206)"), so expected values are put through
// the same parser before they are compared.

/** The colour as the DOM writes it back. */
export function domColor(value: string): string {
  const probe = document.createElement('div');
  probe.style.color = value;
  if (probe.style.color === '') throw new Error(`Not a CSS colour: ${value}`);
  return probe.style.color;
}

/**
 * The element's style as the browser computes it. jsdom answers a repeated
 * question from a cache that lets the "font" shorthand of the toolkit's base
 * text rule override later font rules; a change to the tree empties that
 * cache, so every read starts from the style sheets.
 */
export function computed(element: Element | null): CSSStyleDeclaration {
  if (!element) throw new Error('No element to read the style of.');
  document.body.appendChild(document.createComment('')).remove();
  return getComputedStyle(element);
}
