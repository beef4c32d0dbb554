// Clock texts of the Live-3 room and the server's times shown in the device's
// time zone.
import { getTimezone } from '../../shared/deviceInfo';
import { formatDatePattern, isSameDay, serverTime, type DateInput } from '../../shared/i18n';

/** A point in time and the zone it is to be read in. */
export interface ZonedTime {
  /** Milliseconds since 1970, UTC; NaN for a time that cannot be read. */
  instant: number;
  timeZone: string;
}

/** The time read as UTC, to be shown in the device's time zone. */
export function getDateWithTimezone(time: DateInput): ZonedTime {
  return { instant: serverTime(time), timeZone: getTimezone() };
}

/** The time in the device's time zone written by the pattern (tokens of `formatDatePattern`). */
export function getDateFormatted(time: DateInput, pattern: string): string {
  const { instant, timeZone } = getDateWithTimezone(time);
  return formatDatePattern(instant, pattern, timeZone);
}

/** Both times fall on one calendar day of the device's time zone. */
export function isSameDeviceDay(time: DateInput, other: DateInput): boolean {
  return isSameDay(serverTime(time), serverTime(other), getTimezone());
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A number of seconds as a clock: "m:ss" under an hour, "h:mm:ss" from then on. */
export function prettyTimestamp(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const within = Math.floor(seconds % 60);
  if (hours > 0) return `${hours}:${twoDigits(minutes)}:${twoDigits(within)}`;
  return `${minutes}:${twoDigits(within)}`;
}

/** The clock text of a time run from `start` to `now` (milliseconds); a start still ahead shows no time run. */
export function elapsedText(start: number, now: number): string {
  return prettyTimestamp(Math.max(0, now - start) / 1000);
}
