import type { ReactElement } from 'react';

import { lazyComponent } from '../../toolkit/lazy_component';
import { PageStorageKey } from '../../toolkit/page_storage';
import { GameSelection } from '../game/presentation/game_selection';
import { MoreOption } from '../more/more_option';
import { VideoListPage } from '../main_video/presentation/video_list_page';
import { StoreMain } from '../store/presentation/store_main';
import { MyWallet } from '../wallet/presentation/my_wallet';

// Home is the first page drawn; the other tabs' modules run when their tab is first shown.
const LazyStoreMain = lazyComponent(() => StoreMain);
const LazyMyWallet = lazyComponent(() => MyWallet);
const LazyGameSelection = lazyComponent(() => GameSelection);
const LazyMoreOption = lazyComponent(() => MoreOption);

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
