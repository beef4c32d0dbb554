// The texts of the schedule: when the interview starts, in the device's time
// zone, and how long it lasts.
import { formatDate, format, ngettext, serverTime } from '../../shared/i18n';

/** The start, a UTC date and time, in the locale's long form with the weekday. */
export function startText(liveInterviewStartTime: string | undefined, timeZone: string): string {
  return liveInterviewStartTime ? formatDate(serverTime(liveInterviewStartTime), 'dateTimeLong', timeZone) : '';
}

export function durationText(minutes: number | undefined): string {
  if (minutes === undefined) return '';
  return format(ngettext('%(minutes)s minute', '%(minutes)s minutes', minutes), { minutes });
}
