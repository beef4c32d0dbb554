// A connection strength from 0 to 100 as one of four keys, and each key's
// spoken label. The Live-3 screens read these too, without the tile.
import { gettext } from '../../shared/i18n';

export type SignalStrengthKey = 'good' | 'warn' | 'none' | 'fail';

export function getSignalStrengthKey(strength: number | undefined): SignalStrengthKey {
  if (typeof strength === 'number' && strength > 50) return 'good';
  if (typeof strength === 'number' && strength > 25) return 'warn';
  if (strength === 0) return 'none';
  return 'fail';
}

/** The spoken label of each key ("none" has none), translated each time it is read. */
export const accessibleSignalStrengthMap: { readonly [Key in SignalStrengthKey]: string | undefined } = {
  get good() {
    return gettext('Good');
  },
  get warn() {
    return gettext('Warn');
  },
  none: undefined,
  get fail() {
    return gettext('Fail');
  },
};
