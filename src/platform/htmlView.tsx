// Small HTML texts from the server (notices, dialog bodies, descriptions).
// The text is sanitised with DOMPurify against a short allow-list (text
// styling, paragraphs, lists, line breaks and links), then turned into React
// elements node by node: the server's text is never written as inner HTML.
// A link opens outside the app, and only when its address is http, https,
// mailto or tel; any other link stays plain text.
import DOMPurify from 'dompurify';
import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isLinkAddress, openLinkURL } from './openUrl';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'p', 'br', 'ul', 'ol', 'li', 'a'] as const;
type AllowedTag = (typeof ALLOWED_TAGS)[number];
const ALLOWED_TAG_SET: ReadonlySet<string> = new Set(ALLOWED_TAGS);

const SANITIZE_OPTIONS = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  // Text inside a removed element stays; the element's script or style content does not.
  KEEP_CONTENT: true,
};

/** The sanitised text as a document fragment (no scripts, handlers or foreign addresses left). */
export function sanitizeHtml(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, { ...SANITIZE_OPTIONS, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** The sanitised text as markup, for tests and logs. */
export function sanitizedMarkup(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE_OPTIONS);
}

export interface HtmlViewProps {
  /** The server's HTML text. */
  html: string;
  /** Font, size, colour and alignment of the text. */
  textStyle?: StyleProp<TextStyle>;
  /** Layout of the block around the text. */
  style?: StyleProp<ViewStyle>;
  /** Colour of link texts. */
  linkColor?: string;
  /** Opens an allowed link's address; the system browser by default. */
  onOpenLink?: (url: string) => void;
  /** Rendered as the block's "data-pl-test-id". */
  testId?: string;
}

const BLOCK_STYLES: Partial<Record<AllowedTag, CSSProperties>> = {
  p: { margin: '0 0 12px 0' },
  ul: { margin: '0 0 12px 0', paddingLeft: 24 },
  ol: { margin: '0 0 12px 0', paddingLeft: 24 },
};

function cssOf(style: StyleProp<TextStyle>): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const css: CSSProperties = { whiteSpace: 'normal', overflowWrap: 'anywhere' };
  if (flat.fontFamily !== undefined) css.fontFamily = flat.fontFamily;
  if (flat.fontSize !== undefined) css.fontSize = flat.fontSize;
  if (flat.fontWeight !== undefined) css.fontWeight = flat.fontWeight as CSSProperties['fontWeight'];
  if (flat.fontStyle !== undefined) css.fontStyle = flat.fontStyle;
  if (typeof flat.color === 'string') css.color = flat.color;
  if (typeof flat.lineHeight === 'number') css.lineHeight = `${flat.lineHeight}px`;
  if (flat.textAlign !== undefined) css.textAlign = flat.textAlign as CSSProperties['textAlign'];
  if (flat.letterSpacing !== undefined) css.letterSpacing = flat.letterSpacing;
  return css;
}

function elementsOf(nodes: NodeListOf<ChildNode>, linkColor: string | undefined, openLink: (url: string) => void): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, index) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.textContent);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    const children = elementsOf(element.childNodes, linkColor, openLink);
    if (!ALLOWED_TAG_SET.has(tag)) {
      out.push(...children);
      return;
    }
    if (tag === 'br') {
      out.push(createElement('br', { key: index }));
      return;
    }
    if (tag === 'a') {
      const href = element.getAttribute('href') ?? '';
      if (!isLinkAddress(href)) {
        out.push(createElement('span', { key: index }, ...children));
        return;
      }
      const onClick = (event: MouseEvent) => {
        event.preventDefault();
        openLink(href);
      };
      out.push(
        createElement(
          'a',
          { key: index, href, onClick, rel: 'noopener noreferrer', style: linkColor ? { color: linkColor } : undefined },
          ...children,
        ),
      );
      return;
    }
    out.push(createElement(tag, { key: index, style: BLOCK_STYLES[tag as AllowedTag] }, ...children));
  });
  return out;
}

function defaultOpenLink(url: string): void {
  void openLinkURL(url);
}

export function HtmlView({ html, textStyle, style, linkColor, onOpenLink = defaultOpenLink, testId }: HtmlViewProps) {
  const content = useMemo(() => elementsOf(sanitizeHtml(html).childNodes, linkColor, onOpenLink), [html, linkColor, onOpenLink]);
  const css = cssOf(textStyle);
  return (
    <View style={style} dataSet={testId ? { plTestId: testId } : undefined}>
      <div style={css}>{content}</div>
    </View>
  );
}
