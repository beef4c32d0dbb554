import { act, fireEvent, render } from '@testing-library/react';
import { browserDocumentOpener, createMemoryDocumentOpener, setDocumentOpener } from '../../platform/documentViewer';
import { DocumentView } from './DocumentView';

const loads = vi.hoisted(() => ({ calls: [] as Array<{ args: unknown[]; settle: (error?: Error) => void }> }));

vi.mock('../../shared/api/documents', () => ({
  loadDocument: (...args: unknown[]) =>
    new Promise<string>((resolve, reject) => {
      loads.calls.push({ args, settle: (error) => (error ? reject(error) : resolve(`file:///CODE/${String(args[0])}`)) });
    }),
}));

let opener: ReturnType<typeof createMemoryDocumentOpener>;
beforeEach(() => {
  loads.calls = [];
  opener = createMemoryDocumentOpener({ 'file:///CODE/1': 'pdf', 'file:///CODE/2': 'image' });
  setDocumentOpener(opener);
});
afterEach(() => setDocumentOpener(browserDocumentOpener));

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
async function settle(index: number, error?: Error) {
  await act(async () => {
    loads.calls[index]!.settle(error);
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  });
}

test('a failed load shows the error with its text; "Retry" downloads it again with force on', async () => {
  render(<DocumentView documentId={1} />);
  expect(byTestId('document-loading')).not.toBeNull();
  expect(loads.calls[0]?.args).toEqual([1, false, undefined]);
  await settle(0, new Error('404 DocumentNotFound'));
  expect(byTestId('document-error')?.textContent).toContain('There was an error loading your document: 404 DocumentNotFound');
  act(() => {
    fireEvent.click(byTestId('document-retry')!);
  });
  expect(loads.calls[1]?.args).toEqual([1, true, undefined]);
  await settle(1);
  expect(byTestId('document-pdf')?.getAttribute('src')).toBe('memory:file:///CODE/1');
});

test('a picture is given to the view only after its first, empty drawing', async () => {
  render(<DocumentView documentId={2} sectionId={7} />);
  expect(loads.calls[0]?.args).toEqual([2, false, 7]);
  await settle(0);
  expect(byTestId('document-image')).not.toBeNull();
  expect(byTestId('document-image-image')).toBeNull();
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  expect(byTestId('document-image-image')?.getAttribute('src')).toBe('memory:file:///CODE/2');
});

test('a file of no known type shows the unsupported text', async () => {
  render(<DocumentView documentId={3} />);
  await settle(0);
  expect(byTestId('document-unsupported')?.textContent).toContain('Unsupported Document Type');
});

test('the address is released when the viewer goes, and a load that ends after it changes nothing', async () => {
  const first = render(<DocumentView documentId={1} />);
  await settle(0);
  first.unmount();
  expect(opener.released).toEqual(['memory:file:///CODE/1']);
  const second = render(<DocumentView documentId={2} />);
  second.unmount();
  await settle(1);
  expect(opener.released).toEqual(['memory:file:///CODE/1', 'memory:file:///CODE/2']);
});
