import type { MessageCatalog } from './intl';

/** The English catalog, locale name "en". */
export class MessageLookup implements MessageCatalog {
  readonly localeName = 'en';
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
    items: 'items',
    logIn: 'Sign in',
    name: 'Name',
    needLogin: 'Login is required.',
    pleaseWait: 'Please wait...',
    price: 'Price',
    privacyPolicy: 'Privacy policy',
    termsOfService: 'Terms of service',
    thumbnail: 'Thumbnail',
    title: 'Title',
  });
}

let instance: MessageLookup | undefined;

/** The one English catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
