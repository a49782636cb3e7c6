import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/** The catalog of one locale: message key → text. */
export interface MessageCatalog {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

/** Gives the catalog for a locale name, or none. */
export type CatalogFinder = (localeName: string) => MessageCatalog | undefined;

interface ProcessMessageLookup {
  lookupMessage(key: string, englishDefault: string, localeName: string): string;
}

/** Stands in until the first catalog is registered: every lookup shows its English default. */
class PlaceholderMessageLookup implements ProcessMessageLookup {
  lookupMessage(_key: string, englishDefault: string): string {
    return englishDefault;
  }
}

/** Holds the registered catalogs by locale name. */
export class CompositeMessageLookup implements ProcessMessageLookup {
  private readonly availableMessages = new Map<string, MessageCatalog>();
  private lastLocale: string | undefined;
  private lastCatalog: MessageCatalog | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Stores the finder's catalog for the name's canonical form under the name and that form; a known name stays. */
  addLocale(localeName: string, findLocale: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === undefined) return;
    this.availableMessages.set(localeName, catalog);
    this.availableMessages.set(canonical, catalog);
    // A name looked up before its catalog arrived must be resolved again.
    this.lastLocale = undefined;
    this.lastCatalog = undefined;
  }

  lookupMessage(key: string, englishDefault: string, localeName: string): string {
    if (localeName !== this.lastLocale) {
      const resolved = verifiedLocale(localeName, (name) => this.localeExists(name));
      this.lastCatalog = resolved === undefined ? undefined : this.availableMessages.get(resolved);
      this.lastLocale = localeName;
    }
    if (this.lastCatalog === undefined) return englishDefault;
    return ownText(this.lastCatalog.messages, key) ?? englishDefault;
  }
}

function ownText(messages: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(messages, key) ? messages[key] : undefined;
}

let messageLookup: ProcessMessageLookup = new PlaceholderMessageLookup();

/** Replaces the placeholder by a composite lookup once per process; gives the composite. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  if (messageLookup instanceof CompositeMessageLookup) return messageLookup;
  const composite = new CompositeMessageLookup();
  messageLookup = composite;
  return composite;
}

const currentLocale = new BehaviorSubject<string>('en_US');

export function getCurrentLocale(): string {
  return currentLocale.value;
}

export function setCurrentLocale(localeName: string): void {
  currentLocale.next(localeName);
}

/** Replays the current locale name, then each change. */
export const currentLocaleChanges: Observable<string> = currentLocale.pipe(distinctUntilChanged());

/** The text under `key` in the current locale's catalog, or `englishDefault` where there is none. */
export function lookupMessage(key: string, englishDefault: string): string {
  return messageLookup.lookupMessage(key, englishDefault, getCurrentLocale());
}

/**
 * "C" becomes "en_ISO"; a name of five or more characters with "-" or "_" third becomes language, "_" and the
 * rest, the rest upper-cased when it is at most three characters long; any other name stays as it is.
 */
export function canonicalizedLocale(localeName: string): string {
  if (localeName === 'C') return 'en_ISO';
  if (localeName.length < 5) return localeName;
  const separator = localeName[2];
  if (separator !== '-' && separator !== '_') return localeName;
  const rest = localeName.substring(3);
  return `${localeName.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The first two characters in lower case; a name shorter than that stays as it is. */
export function shortLocale(localeName: string): string {
  return localeName.length < 2 ? localeName : localeName.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its short form and "fallback" that passes `isKnown`, or none. */
export function verifiedLocale(
  localeName: string,
  isKnown: (candidate: string) => boolean,
): string | undefined {
  const candidates = [localeName, canonicalizedLocale(localeName), shortLocale(localeName), 'fallback'];
  return candidates.find(isKnown);
}
