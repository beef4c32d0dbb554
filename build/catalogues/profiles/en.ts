// English: every text is its msgid, two forms per plural entry.
import type { CatalogueProfile } from '../profile';

export const profile: CatalogueProfile = {
  key: 'en',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 2,
  variant: 'english',
  texts: 'identity',
  rules: {
    equalToMsgid: 'all',
    doubleSpaces: 'kept',
    productNames: ['Plivora'],
  },
};
