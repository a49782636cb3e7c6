import type { ReactElement } from 'react';

import { splitComponent } from '../shared/ui/split_component';
import { PageStorageKey } from '../toolkit/page_storage';
import { VideoListPage } from '../features/feed/views/video_list_page';

// Home is the first page drawn; the other tabs' modules are fetched and run when their tab is first shown.
const LazyStoreMain = splitComponent(() =>
  import('../features/store/views/store_main').then((m) => m.StoreMain),
);
const LazyMyWallet = splitComponent(() =>
  import('../features/wallet/views/my_wallet').then((m) => m.MyWallet),
);
const LazyGameSelection = splitComponent(() =>
  import('../features/game/views/game_selection').then((m) => m.GameSelection),
);
const LazyMoreOption = splitComponent(() =>
  import('../features/more/views/more_option').then((m) => m.MoreOption),
);

/** Loads the other tabs' pages ahead of their first tap. */
export async function preloadTabPages(): Promise<void> {
  for (const page of [LazyStoreMain, LazyMyWallet, LazyGameSelection, LazyMoreOption]) await page.preload();
}

/**
 * The five tab pages, in tab order, made anew on each call; the Home page gets the shell's tab switch. A page with a
 * storage key keeps its scroll positions in the shell's bucket while another tab is shown.
 */
export function tabPages(onTabTapped: (index: number) => void): ReactElement[] {
  return [
    <PageStorageKey key="VideoList" storageKey="VideoList">
      <VideoListPage onTabTapped={onTabTapped} />
    </PageStorageKey>,
    <PageStorageKey key="StoreMain" storageKey="StoreMain">
      <LazyStoreMain />
    </PageStorageKey>,
    <PageStorageKey key="MyWallet" storageKey="MyWallet">
      <LazyMyWallet />
    </PageStorageKey>,
    <LazyGameSelection key="GameSelection" />,
    <PageStorageKey key="MoreOption" storageKey="MoreOption">
      <LazyMoreOption />
    </PageStorageKey>,
  ];
}
