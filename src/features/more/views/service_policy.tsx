import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { PolicyDocumentPage } from './policy_document';
import { servicePolicyDocument } from './service_policy_document';

/**
 * The terms of service, pushed as a full page. Openers pass the localized document title as `title`; the bar
 * looks the title up itself, so it follows the current language. The document is Korean in every language.
 */
export function ServicePolicy(_props: { title: string }) {
  const l10n = useAppLocalization();
  return (
    <PolicyDocumentPage
      title={l10n.termsOfService}
      document={servicePolicyDocument}
      testID="service-policy"
    />
  );
}
