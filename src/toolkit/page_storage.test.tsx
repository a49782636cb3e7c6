/*
 * Tests how a list returns to its kept scroll offset. The first part feeds scroll events by hand
 * to a restore and follows its target until it is reached or given up; the order of events
 * matters, since the restore compares each with the offset before it. The second part mounts a
 * list through the hook and checks that the bucket keeps offsets by page key after the view is
 * gone.
 */
import { act, render } from '@testing-library/react-native';

import {
  type KeptScrollOffset,
  PageStorage,
  PageStorageBucket,
  PageStorageKey,
  ScrollOffsetRestore,
  useKeptScrollOffset,
} from './page_storage';

describe('ScrollOffsetRestore', () => {
  it('owns the events that settle toward the offset while the content grows, then ends', () => {
    const restore = new ScrollOffsetRestore(2400);
    expect(restore.target).toBe(2400);
    // The content is still short: the list stops at its end.
    expect(restore.ownsScroll(900, 900)).toBe(true);
    expect(restore.target).toBe(2400);
    // Reaching the target still counts as the restore's own event, but clears the target, so the
    // next event is taken as the user's.
    expect(restore.ownsScroll(2400, 4000)).toBe(true);
    expect(restore.target).toBeNull();
    expect(restore.ownsScroll(2500, 4000)).toBe(false);
  });

  it('keeps restoring when an event reads content that grew after the list was put', () => {
    const restore = new ScrollOffsetRestore(2900);
    expect(restore.ownsScroll(715, 715)).toBe(true);
    // Put at the end of 1,300, handled once the content has grown to 1,990.
    expect(restore.ownsScroll(1300, 1990)).toBe(true);
    // Laid out further still, not yet moved on.
    expect(restore.ownsScroll(1300, 2400)).toBe(true);
    // Both events at 1,300 miss the end of the content (1,990, then 2,400), yet lie between the
    // offset before them and 2,900, so they count as on the way.
    expect(restore.target).toBe(2900);
    expect(restore.ownsScroll(2400, 2400)).toBe(true);
    expect(restore.ownsScroll(2900, 4000)).toBe(true);
    expect(restore.target).toBeNull();
  });

  it.each([
    ['a scroll of the user elsewhere', 300, 4000],
    ['a scroll of the user back up in content still too short', 500, 900],
    ['a scroll of the user past the offset', 2600, 4000],
  ])('ends on %s', (_case, offset, maxExtent) => {
    const restore = new ScrollOffsetRestore(2400);
    expect(restore.ownsScroll(900, 900)).toBe(true);
    // The last offset is now 900, so 300 and 500 lie behind it, and 2,600 is past the target by
    // more than the 1 allowed. None is at the target or the content's end either.
    expect(restore.ownsScroll(offset, maxExtent)).toBe(false);
    expect(restore.target).toBeNull();
  });

  it('has nothing to restore at the top', () => {
    const restore = new ScrollOffsetRestore(0);
    expect(restore.target).toBeNull();
    expect(restore.ownsScroll(0, 4000)).toBe(false);
  });
});

describe('useKeptScrollOffset', () => {
  /** Mounts one list in `bucket`, under the page key `storageKey` when there is one. */
  function mountList(bucket: PageStorageBucket, storageKey: string | null) {
    const scrollTo = jest.fn();
    const kept: { current: KeptScrollOffset | null } = { current: null };
    function List() {
      kept.current = useKeptScrollOffset(scrollTo);
      return null;
    }
    const view = render(
      <PageStorage bucket={bucket}>
        {storageKey === null ? (
          <List />
        ) : (
          <PageStorageKey storageKey={storageKey}>
            <List />
          </PageStorageKey>
        )}
      </PageStorage>,
    );
    // `kept` is a function so that each call reads the value of the latest render.
    return { kept: () => kept.current!, scrollTo, unmount: view.unmount };
  }

  it('keeps each page its own offset in the bucket, across unmounts', () => {
    const bucket = new PageStorageBucket();
    const first = mountList(bucket, 'VideoList');
    expect(first.kept().initialOffset).toBe(0);
    // A first visit has nothing to restore, so this event counts as the user's and is written to
    // the bucket.
    act(() => void first.kept().onScroll(1200, 4000));
    first.unmount();

    const again = mountList(bucket, 'VideoList');
    expect(again.kept().initialOffset).toBe(1200);
    again.kept().onContentSizeChange();
    expect(again.scrollTo).toHaveBeenCalledWith(1200);
    expect(mountList(bucket, 'StoreMain').kept().initialOffset).toBe(0);
  });

  it('keeps nothing outside a page key', () => {
    const bucket = new PageStorageBucket();
    const outside = mountList(bucket, null);
    // Without a page key there is no storage slot, so the offset is dropped.
    act(() => void outside.kept().onScroll(1200, 4000));
    outside.unmount();
    expect(mountList(bucket, null).kept().initialOffset).toBe(0);
  });
});
