import type { MessageCatalog } from './intl';

/** The default catalog, locale name "messages"; the app's own flows never register it. */
export class MessageLookup implements MessageCatalog {
  readonly localeName = 'messages';
  readonly messages = _notInlinedMessages();
}

export function _notInlinedMessages(): Readonly<Record<string, string>> {
  return Object.freeze({
    address: 'Address',
    assetPromotionDesc:
      'You can get contribution rewards simply by finding and tagging products. Enjoy a service that makes daily life profitable!',
    assetPromotionTitle: 'Tag products to get digital assets that can be used like cash!',
    error: 'There was a problem.',
    goNow: 'Go now',
    logIn: 'Log in',
    name: 'Name',
    pleaseWait: 'Please wait...',
    privacyPolicy: 'Privacy policy',
    termsOfService: 'Terms of service',
    title: 'Title',
  });
}

let instance: MessageLookup | undefined;

/** The one default catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
