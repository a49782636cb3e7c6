import type { ReactElement } from 'react';

import { useAppLocalization } from '../../common/locale/app_localization_scope';
import { PlaceholderPage } from '../../common/widgets/placeholder_page';
import { PageStorageKey } from '../../toolkit/page_storage';
import { GameSelection } from '../game/presentation/game_selection';
import { VideoListPage } from '../main_video/presentation/video_list_page';
import { StoreMain } from '../store/presentation/store_main';
import { MyWallet } from '../wallet/presentation/my_wallet';

// Tabs whose pages a later version brings: labelled placeholders that name what will stand there.

function MorePlaceholder() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      title={l10n.message('morePlaceholderTitle', 'More')}
      explanation={l10n.message(
        'morePlaceholderDesc',
        'Settings, your profile and information pages will stand here in a later version.',
      )}
    />
  );
}

/** The first-start tutorial stands here until its page is built. */
export function TutorialPlaceholderPage() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      canGoBack
      title={l10n.message('tutorialPlaceholderTitle', 'Tutorial')}
      explanation={l10n.message(
        'tutorialPlaceholderDesc',
        'A short guide to the app will stand here in a later version.',
      )}
    />
  );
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
      <StoreMain />
    </PageStorageKey>,
    <PageStorageKey key="MyWallet" storageKey="MyWallet">
      <MyWallet />
    </PageStorageKey>,
    <GameSelection key="GameSelection" />,
    <PageStorageKey key="MoreOption" storageKey="MoreOption">
      <MorePlaceholder />
    </PageStorageKey>,
  ];
}
