// Warns before an on-demand interview when the device lacks the space its
// recordings are estimated to need, and writes byte counts as size texts.
import { Alert } from '../../platform/alert';
import { fileSystem } from '../../platform/fileSystem';
import { format } from '../../shared/i18n/format';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { calculateSize } from '../interview/interviewUtils';
import type { InterviewRecord } from '../../shared/interview/types';

const MB = 1048576;
const GB = 1073741824;

/** Whole units, halves rounded up. */
function wholeUnits(bytes: number, unit: number): number {
  // Adding a half before rounding down turns 2.5 into 3 and 2.4 into 2.
  return Math.floor(bytes / unit + 0.5);
}

export function formatDataString(bytes: number): string {
  // The larger unit is tested first and the comparison is strict, so exactly 1 GB falls through to
  // "1024 MB". Swapping the two checks would write every larger size in megabytes.
  if (bytes > GB) return format(gettext('%(amount)s GB'), { amount: wholeUnits(bytes, GB) });
  if (bytes > MB) return format(gettext('%(amount)s MB'), { amount: wholeUnits(bytes, MB) });
  return gettext('Less than 1 MB');
}

/**
 * Undefined means that no check was needed; otherwise the promise completes even when the query
 * fails, since the error is printed and swallowed. Callers can await either.
 */
export function checkSystemStorage(interview: InterviewRecord | null | undefined): Promise<void> | undefined {
  if (!interview || interview.interviewType !== 'on-demand') return undefined;
  return fileSystem
    .freeSpace()
    .then((freeBytes) => {
      // Computed inside the chain so that an exception here also ends in the catch below.
      const needed = calculateSize(interview);
      if (needed <= freeBytes) return;
      Alert.alert(
        gettext('Warning'),
        format(
          gettext(
            'You need %(neededSpace)s MBs of free space in order to take this interview. Try freeing up some space on your phone and then try again.',
          ),
          { neededSpace: wholeUnits(needed, MB) },
        ),
      );
    })
    .catch((error: unknown) => printError(error));
}
