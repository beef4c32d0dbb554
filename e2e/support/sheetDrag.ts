// Dragging a bottom sheet in a page, as a person does: with the mouse, or with
// a finger through the browser's touch input (which the page sees as pointer
// events of the type "touch").
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** The middle of the sheet's handle bar. */
export async function handleCentre(page: Page): Promise<Point> {
  const box = (await page.getByTestId('bottom-sheet-handle').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function mouseDrag(page: Page, from: Point, toY: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, toY, { steps: 12 });
  await page.mouse.up();
}

export async function touchDrag(page: Page, from: Point, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + ((toY - from.y) * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
