// Times as the backends write them: local date-time texts "YYYY-MM-DD HH:MM:SS" in the machine's time zone.

const pad = (n: number) => String(n).padStart(2, '0');

export function localDateTime(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
}

/** Local midnight of the day `t` falls on, moved by `days`. */
export function localMidnight(t: Date, days = 0): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
