// Opens an address in the system browser (a new tab). Only http and https
// addresses are ever opened: a link from the server or an interview record
// must not run script or reach other schemes. Links inside server texts may
// also start a mail or a call (mailto, tel), and nothing else.

export interface UrlOpener {
  open(url: string): void;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** An address a link in a server text may open: http, https, mailto or tel. */
export function isLinkAddress(url: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserUrlOpener: UrlOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export function createMemoryUrlOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}

let opener: UrlOpener = browserUrlOpener;

export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

function openChecked(target: UrlOpener, url: string, allowed: (url: string) => boolean): Promise<boolean> {
  if (!allowed(url)) return Promise.resolve(false);
  try {
    target.open(url);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/** Opens a web address with the given opener; true when opened, false when refused. */
export function openWebAddressWith(target: UrlOpener, url: string): Promise<boolean> {
  return openChecked(target, url, isWebAddress);
}

/** Resolves true when the address was opened, false when it was refused. */
export function openURL(url: string): Promise<boolean> {
  return openWebAddressWith(opener, url);
}

/** Opens the address of a link in a server text; resolves false when refused. */
export function openLinkURL(url: string): Promise<boolean> {
  return openChecked(opener, url, isLinkAddress);
}
