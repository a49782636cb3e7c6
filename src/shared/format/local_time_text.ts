/**
 * A moment (milliseconds since the epoch) as local time in the pattern "yyyy-MM-dd kk:mm:ss", where the hour runs
 * from 01 to 24 (midnight is 24 of the day that begins).
 */
export function localTimeText(epochMs: number): string {
  const date = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
