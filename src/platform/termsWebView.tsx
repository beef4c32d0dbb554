// The web view of the consent terms: the page is the server's HTML, so it is
// shown in an iframe of its own, sandboxed with "allow-same-origin" and
// without "allow-scripts". No script of the page runs (neither script
// elements nor event-handler attributes), while the app can still reach into
// the frame's document to measure its height and to catch link presses,
// which open outside the app (http and https only) and leave the terms in place.
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { isWebAddress } from './openUrl';

export interface TermsWebViewProps {
  /** The whole page, as the app built it. */
  html: string;
  /** Called with the address of a link the candidate pressed. */
  onOpenLink: (url: string) => void;
  /** The page's height changed (CSS pixels). */
  onHeight?: (height: number) => void;
  /** Rendered as the frame's "data-pl-test-id". */
  testId?: string;
  /** Spoken name of the frame. */
  title?: string;
}

function linkAddress(target: EventTarget | null): string | null {
  const element = target as { closest?: (selector: string) => Element | null } | null;
  const anchor = element?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  return anchor ? anchor.href : null;
}

function BrowserTermsWebView({ html, onOpenLink, onHeight, testId, title }: TermsWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);
  const handlers = useRef({ onOpenLink, onHeight });
  handlers.current = { onOpenLink, onHeight };

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let detach: (() => void) | null = null;

    const attach = () => {
      detach?.();
      const doc = frame.contentDocument;
      if (!doc) return;
      const measure = () => {
        const next = Math.ceil(doc.documentElement.scrollHeight);
        setHeight(next);
        handlers.current.onHeight?.(next);
      };
      const click = (event: MouseEvent) => {
        const url = linkAddress(event.target);
        if (url === null) return;
        // The frame never follows a link itself.
        event.preventDefault();
        if (isWebAddress(url)) handlers.current.onOpenLink(url);
      };
      doc.addEventListener('click', click, true);
      // Pictures that arrive late make the page taller.
      doc.addEventListener('load', measure, true);
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      observer?.observe(doc.documentElement);
      if (doc.body) observer?.observe(doc.body);
      measure();
      detach = () => {
        doc.removeEventListener('click', click, true);
        doc.removeEventListener('load', measure, true);
        observer?.disconnect();
      };
    };

    frame.addEventListener('load', attach);
    if (frame.contentDocument?.readyState === 'complete' && frame.contentDocument.body?.childNodes.length) attach();
    return () => {
      frame.removeEventListener('load', attach);
      detach?.();
    };
  }, [html]);

  return createElement('iframe', {
    ref: frameRef,
    srcDoc: html,
    sandbox: 'allow-same-origin',
    title,
    scrolling: 'no',
    'data-pl-test-id': testId,
    style: { display: 'block', width: '100%', height, border: 0, backgroundColor: 'transparent' },
  });
}

// In-memory double: the page as text, and the last props, so a test can press a link.
export const memoryTermsWebView = {
  last: null as TermsWebViewProps | null,
  Component: function MemoryTermsWebView(props: TermsWebViewProps) {
    memoryTermsWebView.last = props;
    return createElement('div', { 'data-pl-test-id': props.testId, 'data-html': props.html });
  },
};

let current: ComponentType<TermsWebViewProps> = BrowserTermsWebView;

export function setTermsWebView(next: ComponentType<TermsWebViewProps> | null): void {
  current = next ?? BrowserTermsWebView;
}

export function TermsWebView(props: TermsWebViewProps) {
  const Implementation = current;
  return <Implementation {...props} />;
}
