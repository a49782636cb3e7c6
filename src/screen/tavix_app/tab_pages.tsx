import type { ReactElement } from 'react';

import { AuthBloc } from '../../common/bloc/Auth/auth_bloc';
import { Authenticated } from '../../common/bloc/Auth/auth_state';
import { useAppLocalization } from '../../common/locale/app_localization_scope';
import { LoginTriggerCast } from '../../common/widgets/login_trigger_cast';
import { PlaceholderPage } from '../../common/widgets/placeholder_page';
import { useBlocState } from '../../toolkit/bloc_react';
import { lazyComponent } from '../../toolkit/lazy_component';
import { PageStorageKey } from '../../toolkit/page_storage';
import { MoreOption } from '../more/more_option';
import { VideoListPage } from '../main_video/presentation/video_list_page';
import { StoreMain } from '../store/presentation/store_main';
import { MyWallet } from '../wallet/presentation/my_wallet';

// Home is the first page drawn; the other tabs' modules run when their tab is first shown.
const LazyStoreMain = lazyComponent(() => StoreMain);
const LazyMyWallet = lazyComponent(() => MyWallet);
const LazyMoreOption = lazyComponent(() => MoreOption);

// The Game tab's page a later version brings: a labelled placeholder that names what will stand there.

/** The games tab asks a signed-out user to sign in first, also before the session has been checked. */
function useSignedIn(): boolean {
  return useBlocState(AuthBloc, (state) => state instanceof Authenticated);
}

function GamePlaceholder() {
  const l10n = useAppLocalization();
  if (!useSignedIn()) return <LoginTriggerCast castType="game" />;
  return (
    <PlaceholderPage
      title={l10n.message('gamePlaceholderTitle', 'Games')}
      explanation={l10n.message(
        'gamePlaceholderDesc',
        'The list of games will stand here in a later version.',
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
      <LazyStoreMain />
    </PageStorageKey>,
    <PageStorageKey key="MyWallet" storageKey="MyWallet">
      <LazyMyWallet />
    </PageStorageKey>,
    <GamePlaceholder key="GameSelection" />,
    <PageStorageKey key="MoreOption" storageKey="MoreOption">
      <LazyMoreOption />
    </PageStorageKey>,
  ];
}
