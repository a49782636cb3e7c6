/** The rows a windowed list renders: `first` to `last`, both included (`last` is `first - 1` when none). */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * Where each row starts along the list, from the row sizes known so far (`undefined` for a row not measured yet,
 * which counts as `estimate`). The result has one entry more than `sizes`: the end of the last row.
 */
export function rowStarts(sizes: readonly (number | undefined)[], estimate: number): number[] {
  const starts = new Array<number>(sizes.length + 1);
  starts[0] = 0;
  for (let i = 0; i < sizes.length; i += 1) starts[i + 1] = starts[i] + (sizes[i] ?? estimate);
  return starts;
}

/** The first index whose start is past `offset` (binary search over the ascending `starts`). */
function firstStartAfter(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle] > offset) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows that meet the span from `from` to `to`, both measured from the start of the first row: those that end
 * after `from` and start before `to`.
 */
export function rowWindow(starts: readonly number[], from: number, to: number): RowWindow {
  const count = starts.length - 1;
  if (count <= 0 || to <= from) return { first: 0, last: -1 };
  const first = Math.min(count - 1, Math.max(0, firstStartAfter(starts, from) - 1));
  const last = Math.max(first, Math.min(count - 1, firstStartAfter(starts, to - 0.001) - 1));
  return { first, last };
}

/**
 * When a list calls `onEndReached`: once as it comes within `threshold` screens of its end, and again while there
 * only after its rows changed in number, or after it has left and come back.
 */
export class EndReached {
  private sentFor = -1;

  /** Whether to call it now, `distance` from the end with `rows` rows, for a viewport of `screen`. */
  check(distance: number, screen: number, threshold: number, rows: number): boolean {
    if (distance > threshold * screen) {
      this.sentFor = -1;
      return false;
    }
    if (this.sentFor === rows) return false;
    this.sentFor = rows;
    return true;
  }
}
