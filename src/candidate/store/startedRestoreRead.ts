// The restore's read of the saved record, started as the first thing the app's
// code does: opening the database and decrypting the record take tens of
// milliseconds, which so pass while the rest of the code loads rather than
// after it. The store's persistence takes this answer for its first read.
import { openSecureStorage } from '../../platform/secureStorage';
import { settings } from '../../settings';
import type { StartedRead } from './persistStorage';

export const startedRestoreRead: StartedRead = {
  key: settings.storageKey,
  value: openSecureStorage(settings.storageService).getItem(settings.storageKey),
};
