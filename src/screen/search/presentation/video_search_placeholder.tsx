import { useAppLocalization } from '../../../common/locale/app_localization_scope';
import { PlaceholderPage } from '../../../common/widgets/placeholder_page';

/** Where the video search opens from the feed's header until the search screen is built. */
export function VideoSearchPlaceholderPage() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      canGoBack
      title={l10n.message('searchPlaceholderTitle', 'Search')}
      explanation={l10n.message(
        'searchPlaceholderDesc',
        'Searching videos and channels will stand here in a later version.',
      )}
    />
  );
}
