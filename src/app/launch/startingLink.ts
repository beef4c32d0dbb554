// The link that started the app. In the browser that is the page address, which
// is always there; only an address that says more than the app's own (a path or
// fragment of its own, or an interview code) is an invitation link. Once taken,
// the address goes back to the app's own, so that a reload, which restarts the
// app, does not bring the same link again.
import { links } from '../../platform/links';
import { parseCodeFromUrl } from './launchCodes';

function appBasePath(): string {
  return import.meta.env?.BASE_URL ?? '/';
}

/** Whether the page address is an invitation link rather than the app's own address. */
export function isInvitationAddress(address: string): boolean {
  if (parseCodeFromUrl(address) !== null) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return true;
  }
  const base = appBasePath();
  return (url.pathname !== base && url.pathname !== `${base}index.html`) || url.hash !== '';
}

/** The invitation link that started the app, or null. */
export async function getStartingLink(): Promise<string | null> {
  const address = await links.getInitialURL();
  return address !== null && isInvitationAddress(address) ? address : null;
}

/** Puts the page address back to the app's own, keeping query parameters that hold no code. */
export function consumeStartingLink(): void {
  if (typeof window === 'undefined') return;
  const current = new URL(window.location.href);
  const own = new URL(appBasePath(), current.origin);
  for (const [name, value] of current.searchParams) {
    if (parseCodeFromUrl(name) === null && parseCodeFromUrl(value) === null) own.searchParams.append(name, value);
  }
  if (own.href !== current.href) window.history.replaceState(window.history.state, '', own.href);
}
