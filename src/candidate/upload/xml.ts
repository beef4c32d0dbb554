// Error replies of the upload target, which are XML documents of the form
// <Error><Code>…</Code><Message>…</Message></Error>.

export interface XmlError {
  /** Text of the child element "Code"; empty when it has none. */
  code: string;
  /** Text of the child element "Message"; empty when it has none. */
  message: string;
}

function childText(root: Element, name: string): string {
  for (const child of Array.from(root.children)) {
    if (child.localName === name) return child.textContent ?? '';
  }
  return '';
}

/** The error of a reply body whose root element is "Error"; null for anything else (also text that is not XML). */
export function parseXmlError(body: string): XmlError | null {
  if (body.trim() === '') return null;
  const document = new DOMParser().parseFromString(body, 'application/xml');
  // Browsers keep what they parsed before an error and insert a "parsererror" element.
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  const root = document.documentElement;
  if (!root || root.localName !== 'Error') return null;
  return { code: childText(root, 'Code'), message: childText(root, 'Message') };
}
