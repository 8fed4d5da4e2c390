// Dates on the engine clock; day boundaries are local midnights, times in whole seconds.
import { now } from '../engine/clock';

/** The engine clock in whole seconds since the epoch, rounded down. */
export function nowSeconds(): number {
  return Math.floor(now() / 1000);
}

/** Local midnight that began the current day, in seconds since the epoch. */
export function todayStart(): number {
  const d = new Date(now());
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** True for a time (s) at or after the local midnight that began today; later times count too. */
export function isToday(time: number): boolean {
  return time >= todayStart();
}

/** Days of the month (counted from 0) of the year. */
export function getMonthDay(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}
