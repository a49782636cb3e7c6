/*
 * Fills the shared placeholder page with a title and an explanation, each looked up by message key
 * with an English text beside it, and turns its back button on.
 */
import { useAppLocalization } from '../../../../common/locale/app_localization_scope';
import { PlaceholderPage } from '../../../../common/widgets/placeholder_page';

/** Stands for the sign-in page until it is built. */
export function SignInPlaceholderPage() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      canGoBack
      title={l10n.message('signInPlaceholderTitle', 'Sign-in')}
      explanation={l10n.message(
        'signInPlaceholderDesc',
        'The sign-in page comes in a later version of the app.',
      )}
    />
  );
}
