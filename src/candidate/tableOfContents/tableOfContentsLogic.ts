// The what-to-expect screen's texts that depend on the record.
import { getTimezone } from '../../shared/deviceInfo';
import { formatDate } from '../../shared/i18n';
import { secondsToStringUnits } from '../interview/sectionUtils';
import type { OnDemandInterviewRecord } from '../../shared/interview/types';

/** The expected time: the owner's own figure when set and not 0, else the estimate. */
export function durationText(record: Pick<OnDemandInterviewRecord, 'userSpecifiedMinutesToComplete' | 'estimatedMinutesToComplete'>): string {
  const minutes = record.userSpecifiedMinutesToComplete ? record.userSpecifiedMinutesToComplete : (record.estimatedMinutesToComplete ?? 0);
  return secondsToStringUnits(60 * minutes);
}

/** The due date in the device's time zone, medium date and time; null without one. */
export function dueDateText(record: Pick<OnDemandInterviewRecord, 'dueDate'>, timeZone: string = getTimezone()): string | null {
  if (!record.dueDate) return null;
  return formatDate(record.dueDate, 'dateTimeMedium', timeZone) || null;
}
