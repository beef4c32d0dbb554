// The help-centre address that ends two texts of the Live-3 views, and where it
// stands in a translated text, so that it can be drawn as a link.
import { resolveAddress, settings } from '../settings';

export const HELP_CENTRE_PATH = '/hc/en-us';

export function helpCentreAddress(): string {
  return resolveAddress(settings.helpCentreHost).replace(/\/+$/, '') + HELP_CENTRE_PATH;
}

export interface SplitText {
  before: string;
  after: string;
}

/** The text around the first occurrence of the address; null when the address is not in it. */
export function splitAtAddress(text: string, address: string): SplitText | null {
  const at = text.indexOf(address);
  if (at < 0) return null;
  return { before: text.slice(0, at), after: text.slice(at + address.length) };
}
