// The pseudo-locale, served for Catalan devices: the English texts rewritten
// by rule, two forms per plural entry, no text equal to its msgid.
import type { CatalogueProfile } from '../profile';

export const profile: CatalogueProfile = {
  key: 'ca',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 2,
  variant: 'english',
  texts: 'pseudo',
  rules: {
    equalToMsgid: [],
    // ASCII letters and the look-alikes of the Latin-1, Latin Extended and IPA blocks.
    letters: { allowed: /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02AF]/u },
    firstLetterCase: { exceptions: [] },
    capitalsKept: true,
    doubleSpaces: 'kept',
  },
};
