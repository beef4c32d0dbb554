// The texts of the schedule: when the interview starts, in the device's time
// zone, and how long it lasts.
import { formatDate, format, ngettext } from '../../shared/i18n';

/** A date and time without a zone of its own is UTC (a date alone is read as UTC already). */
function asUtc(dateTime: string): string {
  return /T.*\d$/.test(dateTime) && !/[+-]\d\d:?\d\d$/.test(dateTime.split('T')[1] ?? '') ? `${dateTime}Z` : dateTime;
}

/** The start, a UTC date and time, in the locale's long form with the weekday. */
export function startText(liveInterviewStartTime: string | undefined, timeZone: string): string {
  return liveInterviewStartTime ? formatDate(asUtc(liveInterviewStartTime), 'dateTimeLong', timeZone) : '';
}

export function durationText(minutes: number | undefined): string {
  if (minutes === undefined) return '';
  return format(ngettext('%(minutes)s minute', '%(minutes)s minutes', minutes), { minutes });
}
