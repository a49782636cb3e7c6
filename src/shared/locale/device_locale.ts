import { firstLocaleTag } from '../../platform/device_locales';

/**
 * The device's region as the feed and search requests send it ("KR", "US", …); "kr" until the feed page reads the
 * device's region, and "kr" for a device whose locale has no region part.
 */
export let deviceLocale = 'kr';

export function setDeviceLocale(region: string | null | undefined): void {
  deviceLocale = region && region.trim() !== '' ? region.trim() : 'kr';
}

/** The device's first locale as a language tag ("ko-KR"). */
export async function readDeviceLocaleText(): Promise<string> {
  const tag = firstLocaleTag();
  if (!tag) throw new Error('The device reports no locale.');
  return tag;
}

/** The part after the language ("ko-KR" → "KR", "en_US" → "US"); "kr" when there is none. */
export function regionOfLocaleText(text: string): string {
  const parts = text.split(/[-_]/);
  return parts.length > 1 && parts[1] !== '' ? parts[1] : 'kr';
}

/** The hidden page of the fallback feed source is launched only for Korean devices. */
export function isKoreanRegion(region: string = deviceLocale): boolean {
  return region === 'kr' || region === 'KR';
}
