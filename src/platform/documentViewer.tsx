// The document viewer. A stored document is a file named by its id, with no
// type of its own: its type is read from its first bytes (PDF, PNG, GIF,
// JPEG), and the file is handed to the page as an object URL of that type.
// A PDF shows in the browser's own viewer, a picture in an image element, and
// anything else is left for the caller's "unsupported" text, so the browser is
// never asked to download it.
import { createElement, useEffect, useRef } from 'react';
import { fileSystem } from './fileSystem';

export type DocumentKind = 'pdf' | 'image' | 'unsupported';

export interface SniffedType {
  kind: DocumentKind;
  /** The content type given to the object URL; empty for an unsupported file. */
  contentType: string;
}

const SIGNATURES: ReadonlyArray<{ bytes: readonly number[]; kind: DocumentKind; contentType: string }> = [
  { bytes: [0x25, 0x50, 0x44, 0x46, 0x2d], kind: 'pdf', contentType: 'application/pdf' }, // "%PDF-"
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], kind: 'image', contentType: 'image/png' },
  { bytes: [0x47, 0x49, 0x46, 0x38], kind: 'image', contentType: 'image/gif' }, // "GIF8"
  { bytes: [0xff, 0xd8, 0xff], kind: 'image', contentType: 'image/jpeg' },
];

/** The type of a file from its first bytes. */
export function sniffDocumentType(head: Uint8Array): SniffedType {
  for (const signature of SIGNATURES) {
    if (signature.bytes.every((byte, index) => head[index] === byte)) {
      return { kind: signature.kind, contentType: signature.contentType };
    }
  }
  return { kind: 'unsupported', contentType: '' };
}

export interface OpenedDocument {
  kind: DocumentKind;
  /** Address the page can show; empty for an unsupported file. */
  url: string;
  /** Frees the address. */
  release(): void;
}

export interface DocumentOpener {
  /** Opens a stored file, given as its "file://" address. */
  open(fileAddress: string): Promise<OpenedDocument>;
}

function pathOf(fileAddress: string): string {
  return fileAddress.startsWith('file://') ? fileAddress.slice('file://'.length) : fileAddress;
}

export const browserDocumentOpener: DocumentOpener = {
  async open(fileAddress) {
    const file = await fileSystem.readFile(pathOf(fileAddress));
    const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
    const { kind, contentType } = sniffDocumentType(head);
    if (kind === 'unsupported') return { kind, url: '', release: () => undefined };
    const url = URL.createObjectURL(new Blob([file], { type: contentType }));
    return { kind, url, release: () => URL.revokeObjectURL(url) };
  },
};

/** A double: each address opens as the kind a test chose ("unsupported" when none), with a made-up URL. */
export function createMemoryDocumentOpener(kinds: Record<string, DocumentKind> = {}) {
  const released: string[] = [];
  const opener: DocumentOpener & { kinds: Record<string, DocumentKind>; released: string[] } = {
    kinds,
    released,
    open: (fileAddress) => {
      const kind = kinds[fileAddress] ?? 'unsupported';
      const url = kind === 'unsupported' ? '' : `memory:${fileAddress}`;
      return Promise.resolve({ kind, url, release: () => void released.push(url) });
    },
  };
  return opener;
}

let current: DocumentOpener = browserDocumentOpener;

export function setDocumentOpener(next: DocumentOpener): void {
  current = next;
}

export const documentOpener: DocumentOpener = { open: (fileAddress) => current.open(fileAddress) };

export interface PdfViewProps {
  url: string;
  testId?: string;
}

/** A PDF in the browser's viewer, filling its box. */
export function PdfView({ url, testId }: PdfViewProps) {
  return createElement('embed', {
    src: url,
    type: 'application/pdf',
    'data-pl-test-id': testId,
    style: { display: 'block', width: '100%', height: '100%', border: 0 },
  });
}

export interface ImageDocumentViewProps {
  /** The picture's address; null for the first, empty load. */
  url: string | null;
  /** The empty view has been drawn: the picture may now be given. */
  onEmptyLoad: () => void;
  /** The picture could not be shown. */
  onError: (message: string) => void;
  testId?: string;
}

/** A picture as wide as the view, centred vertically. */
export function ImageDocumentView({ url, onEmptyLoad, onError, testId }: ImageDocumentViewProps) {
  const reported = useRef(false);
  useEffect(() => {
    if (url !== null || reported.current) return undefined;
    // The first drawing of the empty view stands for its first, empty load.
    const frame = requestAnimationFrame(() => {
      reported.current = true;
      onEmptyLoad();
    });
    return () => cancelAnimationFrame(frame);
  }, [url, onEmptyLoad]);

  const image =
    url === null
      ? null
      : createElement('img', {
          src: url,
          alt: '',
          'data-pl-test-id': testId === undefined ? undefined : `${testId}-image`,
          onError: () => onError('The picture could not be shown.'),
          style: { width: '100%', maxHeight: '100%', objectFit: 'contain' },
        });
  return createElement(
    'div',
    {
      'data-pl-test-id': testId,
      style: { display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', height: '100%', overflow: 'auto' },
    },
    image,
  );
}
