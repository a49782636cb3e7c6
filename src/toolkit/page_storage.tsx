import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** Keeps the stored state of pages that come and go (their scroll positions), by each page's storage key. */
export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.states.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.states.set(identifier, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);
const StorageKeyContext = createContext<string | null>(null);

/** The views below keep their stored state in `bucket`, which outlives them. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

/** Names the page below: its views keep their state under `storageKey` in the nearest bucket. */
export function PageStorageKey({ storageKey, children }: { storageKey: string; children: ReactNode }) {
  return <StorageKeyContext.Provider value={storageKey}>{children}</StorageKeyContext.Provider>;
}

export interface PageStorageSlot {
  read(): unknown;
  write(value: unknown): void;
}

/** The calling view's place in the nearest bucket, under the nearest page key; null outside either. */
export function usePageStorage(): PageStorageSlot | null {
  const bucket = useContext(BucketContext);
  const storageKey = useContext(StorageKeyContext);
  return useMemo(
    () =>
      bucket && storageKey !== null
        ? {
            read: () => bucket.readState(storageKey),
            write: (value: unknown) => bucket.writeState(storageKey, value),
          }
        : null,
    [bucket, storageKey],
  );
}

/**
 * Puts a list back at a kept offset. A list lays out its content over several frames, so each content change moves
 * it on toward the offset until it gets there. The list's scroll events that land at the offset or at the end of
 * content still too short, or on the way there from where the list was (an event reads the content as it is when
 * it is handled, which may have grown since the list was put), are the restore's own; any other is the user's and
 * ends the restore.
 */
export class ScrollOffsetRestore {
  private pending: number | null;
  /** The list's offset at its last scroll event; a list mounts at the top. */
  private last = 0;

  constructor(offset: number) {
    this.pending = offset > 0 ? offset : null;
  }

  /** Where to put the list after its content changed; null once nothing is left to restore. */
  get target(): number | null {
    return this.pending;
  }

  /** Reads one scroll event of the list: true when it is the restore's own, not the user's. */
  ownsScroll(offset: number, maxExtent: number): boolean {
    const pending = this.pending;
    const last = this.last;
    this.last = offset;
    if (pending === null) return false;
    const onTheWay = offset >= last - 1 && offset <= pending + 1;
    if (Math.abs(offset - Math.min(pending, maxExtent)) > 1 && !onTheWay) {
      this.pending = null;
      return false;
    }
    if (offset >= pending - 1) this.pending = null;
    return true;
  }
}

export interface KeptScrollOffset {
  /** The offset the list is put back at (0 on a first visit). */
  readonly initialOffset: number;
  /** To be called when the list's content size changes: moves it on toward the kept offset. */
  onContentSizeChange(): void;
  /** To be called on every scroll event of the list: keeps its offset; true when the event is the restore's. */
  onScroll(offset: number, maxExtent: number): boolean;
}

/** A scroll position kept in the page's storage: restored on mount with `scrollTo`, saved on every user scroll. */
export function useKeptScrollOffset(scrollTo: (offset: number) => void): KeptScrollOffset {
  const slot = usePageStorage();
  const [restore] = useState(() => {
    const kept = slot?.read();
    return new ScrollOffsetRestore(typeof kept === 'number' && Number.isFinite(kept) ? kept : 0);
  });
  const [initialOffset] = useState(() => restore.target ?? 0);
  return useMemo(
    () => ({
      initialOffset,
      onContentSizeChange: () => {
        if (restore.target !== null) scrollTo(restore.target);
      },
      onScroll: (offset, maxExtent) => {
        if (restore.ownsScroll(offset, maxExtent)) return true;
        slot?.write(offset);
        return false;
      },
    }),
    [initialOffset, restore, scrollTo, slot],
  );
}
