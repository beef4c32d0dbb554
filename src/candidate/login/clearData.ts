// Removes what earlier interviews left on the device: everything in the app's
// documents folder (recordings and downloaded documents). The login screen calls
// it on a fresh arrival and does not wait, so it never fails: an entry that
// cannot be removed is left and the rest are still tried.
import { printError } from '../../shared/printError';
import { documentsPath, fileSystem } from '../../platform/fileSystem';

export interface ClearDataModule {
  clearData(): Promise<void>;
}

async function clearData(): Promise<void> {
  let entries;
  try {
    entries = await fileSystem.list(documentsPath);
  } catch (error) {
    printError('clearData: cannot list the documents folder', error);
    return;
  }
  for (const entry of entries) {
    try {
      await fileSystem.delete(entry.path);
    } catch (error) {
      printError('clearData: cannot remove an entry', error);
    }
  }
}

export const PLClearData: ClearDataModule = { clearData };
