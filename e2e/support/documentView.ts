// What the document modal shows: the image of an image document once loaded
// (the sample PNG is 160 pixels wide), or a PDF in the browser's viewer.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export async function expectImageDocument(page: Page): Promise<void> {
  const image = page.getByTestId('document-image-image');
  await image.waitFor();
  await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(160);
}

export async function expectPdfDocument(page: Page): Promise<void> {
  const viewer = page.getByTestId('document-pdf');
  await viewer.waitFor({ state: 'attached' });
  expect(await viewer.getAttribute('type')).toBe('application/pdf');
  const shown = await viewer.evaluate(async (element) => {
    const reply = await fetch((element as HTMLEmbedElement).src);
    return { type: reply.headers.get('content-type'), head: (await reply.text()).slice(0, 5) };
  });
  expect(shown).toEqual({ type: 'application/pdf', head: '%PDF-' });
}
