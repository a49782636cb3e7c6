import type { ReactElement } from 'react';

import { useAppLocalization } from '../../common/locale/app_localization_scope';
import { PlaceholderPage } from '../../common/widgets/placeholder_page';

// Tabs whose pages a later version brings: labelled placeholders that name what will stand there.

function FeedPlaceholder() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      title={l10n.message('feedPlaceholderTitle', 'Home feed')}
      explanation={l10n.message(
        'feedPlaceholderDesc',
        'Popular videos will be listed here in a later version.',
      )}
    />
  );
}

function StorePlaceholder() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      title={l10n.message('storePlaceholderTitle', 'Market')}
      explanation={l10n.message(
        'storePlaceholderDesc',
        'The store of tagged products will stand here in a later version.',
      )}
    />
  );
}

function WalletPlaceholder() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      title={l10n.message('walletPlaceholderTitle', 'Wallet')}
      explanation={l10n.message(
        'walletPlaceholderDesc',
        'Your assets, balances and transfers will stand here in a later version.',
      )}
    />
  );
}

function GamePlaceholder() {
  const l10n = useAppLocalization();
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

/** The five tab pages, in tab order, made anew on each call. */
export function tabPages(): ReactElement[] {
  return [
    <FeedPlaceholder key="VideoList" />,
    <StorePlaceholder key="StoreMain" />,
    <WalletPlaceholder key="MyWallet" />,
    <GamePlaceholder key="GameSelection" />,
    <MorePlaceholder key="MoreOption" />,
  ];
}
