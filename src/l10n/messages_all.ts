import { printError } from '../shared/format/print_error';
import { initializeInternalMessageLookup, verifiedLocale, type MessageCatalog } from './intl';
import * as messages_en from './messages_en';
import * as messages_ko from './messages_ko';
import * as messages_messages from './messages_messages';
import { appAddedKorean } from './uncatalogued_messages';

type LibraryLoader = () => Promise<void>;

const loadedAtOnce: LibraryLoader = () => Promise.resolve();

/** The catalogs are part of the app, so every loader completes at once. */
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  messages: loadedAtOnce,
  ko: loadedAtOnce,
  en: loadedAtOnce,
});

function hasLibrary(localeName: string): boolean {
  return Object.prototype.hasOwnProperty.call(_deferredLibraries, localeName);
}

/** A catalog with the app's own texts of its language beside the catalog's entries. */
function withAppTexts(catalog: MessageCatalog, texts: Readonly<Record<string, string>>): MessageCatalog {
  return { localeName: catalog.localeName, messages: Object.freeze({ ...texts, ...catalog.messages }) };
}

let korean: MessageCatalog | undefined;

/** The catalog whose locale name is exactly `localeName`, made on first use; Korean with the app's own texts. */
export function _findExact(localeName: string): MessageCatalog | undefined {
  switch (localeName) {
    case 'messages':
      return messages_messages.messages();
    case 'ko':
      return (korean ??= withAppTexts(messages_ko.messages(), appAddedKorean));
    case 'en':
      return messages_en.messages();
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch (error) {
    printError(11, error);
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalog | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Registers the catalog that answers to `localeName`; false when none does. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, hasLibrary);
  if (availableLocale === undefined) return false;
  await _deferredLibraries[availableLocale]();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
