import { settings } from '../config/settings';

/** What a short link is made for: the long link and the preview a chat app shows for it. */
export interface ShortLinkRequest {
  link: string;
  title: string;
  description: string;
  imageUrl: string;
}

export class ShortLinkError extends Error {
  override name = 'ShortLinkError';
}

/** The request body of the short-link service, with the app's store identities from the settings. */
export function shortLinkBody(request: ShortLinkRequest): Record<string, unknown> {
  return {
    dynamicLinkInfo: {
      domainUriPrefix: settings.shortLinkPrefix,
      link: request.link,
      androidInfo: { androidPackageName: settings.androidApplicationId, androidMinPackageVersionCode: '1' },
      iosInfo: {
        iosBundleId: settings.iosBundleId,
        iosAppStoreId: settings.iosAppStoreId,
        iosMinimumVersion: '1.0.0',
      },
      socialMetaTagInfo: {
        socialTitle: request.title,
        socialDescription: request.description,
        socialImageLink: request.imageUrl,
      },
    },
    suffix: { option: 'SHORT' },
  };
}

function serviceAddress(): string {
  const key = settings.shortLinkApiKey;
  return key === ''
    ? settings.shortLinkServiceUrl
    : `${settings.shortLinkServiceUrl}?key=${encodeURIComponent(key)}`;
}

/** Asks the short-link service for a short link; any failure (network, status, answer) is a rejection. */
export async function buildShortLink(request: ShortLinkRequest): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.requestTimeoutMs);
  try {
    const answer = await fetch(serviceAddress(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(shortLinkBody(request)),
      signal: abort.signal,
    });
    if (answer.status !== 200) throw new ShortLinkError(`The short-link service answered ${answer.status}.`);
    const body: unknown = await answer.json();
    const shortLink =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).shortLink : undefined;
    if (typeof shortLink !== 'string' || !/^https?:\/\/\S+$/i.test(shortLink)) {
      throw new ShortLinkError('The short-link service gave no short link.');
    }
    return shortLink;
  } finally {
    clearTimeout(timer);
  }
}
