// The monthly check-in as data: the calendar of a month, the next milestone and the prop rolls.
import type { Range } from '../data/localData';
import type { TasksRecord } from '../util/Global';
import { Util } from '../util/Util';

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
export const CALENDAR_CELLS = 42;

export interface DayCell {
  /** 1-based cell number in the six weeks of seven, Monday first. */
  cell: number;
  day: number;
  skin: string;
  dayShown: boolean;
  /** The mark's picture, or null when hidden. */
  mark: string | null;
}

/** Weekday of the month's first day, Monday 1 … Sunday 7. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month, 1).getDay() || 7;
}

/** The month's record of a year (0–11), created empty when missing. */
export function monthRecord(tasks: TasksRecord, year: number, month: number): Record<string, number> {
  const y = (tasks[String(year)] ??= {});
  return (y[String(month)] ??= {});
}

/** The calendar of a month seen on `today`, and the ticked days up to today. */
export function calendar(
  year: number,
  month: number,
  today: number,
  record: Record<string, number>,
): { cells: DayCell[]; finishDay: number } {
  const first = firstWeekday(year, month);
  const days = Util.getMonthDay(year, month);
  const cells: DayCell[] = [];
  let finishDay = 0;
  for (let d = 1; d <= days; d++) {
    const cell = d + first - 1;
    const ticked = record[String(d)] === 1;
    if (d > today) cells.push({ cell, day: d, skin: 'task/item1.png', dayShown: true, mark: null });
    else if (ticked) {
      finishDay++;
      cells.push({ cell, day: d, skin: 'task/item2.png', dayShown: false, mark: 'task/rightImg.png' });
    } else if (d === today) cells.push({ cell, day: d, skin: 'task/item2.png', dayShown: true, mark: null });
    else cells.push({ cell, day: d, skin: 'task/item1.png', dayShown: false, mark: 'task/wrongImg.png' });
  }
  return { cells, finishDay };
}

/**
 * The first milestone not claimed this month: its props, and its days when reached (else 0).
 * Both are 0 once every milestone is claimed.
 */
export function nextMilestone(
  milestones: Range[],
  record: Record<string, number>,
  finishDay: number,
): { taskId: number; rewardsNum: number } {
  for (const [days, props] of milestones) {
    if (record['task' + days]) continue;
    return { taskId: finishDay >= days ? days : 0, rewardsNum: props };
  }
  return { taskId: 0, rewardsNum: 0 };
}

/** Rolls n props, each type 1–3 uniformly; type → count. */
export function rollProps(n: number): Map<number, number> {
  const got = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const type = Util.rand(1, 3);
    got.set(type, (got.get(type) ?? 0) + 1);
  }
  return got;
}

/** x of prop picture k (1-based) of n, centred on the panel. */
export function propX(n: number, k: number): number {
  return 375 - (n / 2 - k + 0.5) * 200;
}
