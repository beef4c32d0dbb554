/*
 * Drives the document viewer through the modal built from the route and the interview state, with
 * doubles in place of the platform. Downloads are held until a test answers them, so the screen
 * can be examined before and after each reply. The tests follow a viewer through failure and
 * retry, the two-step showing of a picture, a stored file that needs no download, and the release
 * of opened addresses.
 */
import { act, fireEvent } from '@testing-library/react';
import { connect } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { documentsPath } from '../../platform/fileSystem';
import { setQuestionIndex, type InterviewState } from '../../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord } from '../../shared/interview/types';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { signedInAuth } from '../../test/fixtures/signedIn';
import { holdReplies, type HeldRequest } from '../../test/heldReplies';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import type { PlatformDoubles } from '../../test/platformDoubles';
import { createDocumentModal } from './createDocumentModal';

// The viewer as the app shows it: the modal the route declares, drawn from the route and the interview slice.
function ModalContent({ navigation, interview }: ScreenProps & { interview: InterviewState }) {
  // Where there is no modal, null makes React draw nothing.
  return createDocumentModal(navigation, interview) ?? null;
}
/**
 * Connected to the store so that a dispatched question index redraws the modal, which the last
 * test relies on.
 */
const DocumentModal = connect((state: StoreState) => ({ interview: state.interview }))(ModalContent);

/**
 * Question indexes start at 0 and document ids at 1, so index 2 shows document 3. Index 3 has no
 * document, and the section's image shares id 2 with the second question's document.
 */
const record = onDemandRecord([
  section(
    7,
    [
      question(1, { document: { id: 1, name: 'Brief.pdf' } }),
      question(2, { document: { id: 2, name: 'Chart.png' } }),
      question(3, { document: { id: 3, name: 'Notes.docx' } }),
      question(4),
    ],
    { image: 2 },
  ),
]);
/**
 * The stored name is the bare id without an extension, so the kind must come from the opener's
 * table.
 */
const stored = (id: number, code = record.code) => `${documentsPath}/${code}/${id}`;
const address = (id: number) => `file://${stored(id)}`;

interface Viewer {
  view: RenderedScreen;
  /** Downloads of documents and of the section's image, each answered by the test. */
  downloads: HeldRequest[];
}

function open(routeName: string, questionIndex = 0, prepare?: (doubles: PlatformDoubles) => void, shown: OnDemandInterviewRecord = record): Viewer {
  // Replaced inside `prepare`; the test gets the list that the held requests are added to.
  let downloads: HeldRequest[] = [];
  const view = renderScreen(DocumentModal, {
    services: true,
    routeName,
    state: { auth: signedInAuth(shown.code), interview: { interview: shown, sectionIndex: 0, questionIndex } },
    prepare({ doubles }) {
      downloads = holdReplies(doubles.http, 'GET', (url) => url.includes('/api/v1/'));
      // Document 3 is left out on purpose of the table, which makes it the unsupported case.
      Object.assign(doubles.documentOpener.kinds, { [address(1)]: 'pdf', [address(2)]: 'image' });
      // Runs last, so a test can add to or change the doubles set up above.
      prepare?.(doubles);
    },
  });
  return { view, downloads };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
const paths = (downloads: HeldRequest[]) => downloads.map(({ request }) => new URL(request.url).pathname);

test('a failed load shows the error with its text; "Retry" downloads it again with force on', async () => {
  const { view, downloads } = open('EssayResponse/0');
  expect(byTestId('document-loading')).not.toBeNull();
  await settle();
  expect(paths(downloads)).toEqual(['/api/v1/documents/1/']);
  await settle(() => downloads[0]!.answer({ status: 404, headers: { 'X-PlApi-Error': 'DocumentNotFound' } }));
  expect(byTestId('document-error')?.textContent).toContain('There was an error loading your document: 404 DocumentNotFound');
  // A copy stored meanwhile is not taken: the retry downloads the document again.
  await view.doubles.fileSystem.writeFile(stored(1), 'an older copy');
  act(() => {
    fireEvent.click(byTestId('document-retry')!);
  });
  await settle();
  // The same path twice shows that the retry went to the server although a copy was stored.
  expect(paths(downloads)).toEqual(['/api/v1/documents/1/', '/api/v1/documents/1/']);
  await settle(() => downloads[1]!.answer());
  expect(byTestId('document-pdf')?.getAttribute('src')).toBe(`memory:${address(1)}`);
});

test('a picture is given to the view only after its first, empty drawing', async () => {
  const { downloads } = open('SectionIntro');
  await settle();
  // The section's example image comes from the section's address, and is stored under its document id.
  expect(paths(downloads)).toEqual(['/api/v1/interview-sections/7/image/']);
  await settle(() => downloads[0]!.answer());
  expect(byTestId('document-image')).not.toBeNull();
  // The picture view is already mounted here but has been given no address yet.
  expect(byTestId('document-image-image')).toBeNull();
  await act(async () => {
    // One animation frame lets the empty drawing finish; only then is the address passed on.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  expect(byTestId('document-image-image')?.getAttribute('src')).toBe(`memory:${address(2)}`);
});

test('a stored file of no known type shows the unsupported text, without a download', async () => {
  // The file is written during preparation, so the first load already finds it.
  const { downloads } = open('EssayResponse/2', 2, (doubles) => void doubles.fileSystem.writeFile(stored(3), 'stored'));
  await settle();
  expect(byTestId('document-unsupported')?.textContent).toContain('Unsupported Document Type');
  expect(downloads).toEqual([]);
});

test('the address is released when the viewer goes, and a load that ends after it changes nothing', async () => {
  const { view, downloads } = open('EssayResponse/0');
  await settle();
  await settle(() => downloads[0]!.answer());
  expect(byTestId('document-pdf')).not.toBeNull();
  // The next question's document gets a viewer of its own; the one after has none.
  view.dispatch(setQuestionIndex(1));
  // Checked without settling: the old address is released by the change itself, not by the next
  // download's end.
  expect(view.doubles.documentOpener.released).toEqual([`memory:${address(1)}`]);
  await settle();
  expect(paths(downloads).at(-1)).toBe('/api/v1/documents/2/');
  view.dispatch(setQuestionIndex(3));
  // The viewer has gone by now, so the document opened from this late reply must be released at
  // once and never shown.
  await settle(() => downloads[1]!.answer());
  expect(view.doubles.documentOpener.released).toEqual([`memory:${address(1)}`, `memory:${address(2)}`]);
  expect(byTestId('document-image')).toBeNull();
});
