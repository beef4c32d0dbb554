// The restore's read of the saved record, started as the first thing the app's
// code does: opening the database and decrypting the record take tens of
// milliseconds, which so pass while the rest of the code loads rather than
// after it. The store's persistence takes this answer for its first read.
import { openSecureStorage } from '../../platform/secureStorage';
import { settings } from '../../settings';
import type { StartedRead } from './persistStorage';

const value = openSecureStorage(settings.storageService).getItem(settings.storageKey);
// A failure is the persistence's to handle when it takes the answer (it reads
// again); until then it must not count as an unhandled rejection.
value.catch(() => undefined);

export const startedRestoreRead: StartedRead = { key: settings.storageKey, value };
