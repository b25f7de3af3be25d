// Times on the control panel: "mm:ss", or "h:mm:ss" from an hour up.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function durationText(ms: number): string {
  if (!Number.isFinite(ms)) return durationText(0);
  if (ms < 0) return '-: negtive';
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = twoDigits(Math.floor(totalSeconds / 60) % 60);
  const seconds = twoDigits(totalSeconds % 60);
  return hours >= 1 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}
