// Times of the programme schedule. The catalogue writes times of day as "HH:mm:ss" in the
// listener's local time; a slot is placed on today's date.

import { useEffect, useState } from 'react';

const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

/** The day names of the schedule tabs, Monday first. */
export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** "EEEE" in English: the weekday's full name. */
export function weekdayName(now: Date): string {
  return WEEKDAY.format(now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of the local clock. */
export function timeOfDay(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** Position of today in `DAY_NAMES`. */
export function todayIndex(now: Date): number {
  return Math.max(0, DAY_NAMES.indexOf(weekdayName(now) as (typeof DAY_NAMES)[number]));
}

/** "HH:mm:ss" as a local date-time on `now`'s date; null for anything that is not three such numbers. */
export function timeOnDate(text: string | null | undefined, now: Date): Date | null {
  const m = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 24 || min > 59 || s > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, s);
}

const MINUTE_MS = 60_000;

/**
 * The ring's sweep in radians: the share of whole minutes aired, 0 to 2π. Null when there is
 * nothing to draw: a time that cannot be read, a slot shorter than a minute, or nothing aired yet.
 */
export function ringSweep(start: string | null | undefined, end: string | null | undefined, now: Date): number | null {
  const from = timeOnDate(start, now);
  const to = timeOnDate(end, now);
  if (!from || !to) return null;
  const total = Math.trunc((to.getTime() - from.getTime()) / MINUTE_MS);
  if (total <= 0) return null;
  const elapsed = Math.trunc((now.getTime() - from.getTime()) / MINUTE_MS);
  const sweep = Math.min(2 * Math.PI, Math.max(0, 2 * Math.PI - ((total - elapsed) / total) * 2 * Math.PI));
  return sweep > 0 ? sweep : null;
}

/**
 * On air: the tab is today's and now lies strictly between the slot's start and end on today's
 * date (so a slot running past midnight never is).
 */
export function isTimeWithinRanger(day: string, start: string | null | undefined, end: string | null | undefined, now: Date): boolean {
  if (weekdayName(now) !== day) return false;
  const from = timeOnDate(start, now);
  const to = timeOnDate(end, now);
  if (!from || !to) return false;
  return now.getTime() > from.getTime() && now.getTime() < to.getTime();
}

/** The local clock, read again when a new minute begins: one timer for a whole row of rings. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const ms = MINUTE_MS - (now.getTime() % MINUTE_MS) + 5;
    const timer = setTimeout(() => setNow(new Date()), ms);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
