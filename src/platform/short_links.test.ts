/** @jest-environment node */
import { settings } from '../config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { buildShortLink, ShortLinkError, shortLinkBody } from './short_links';

/**
 * Kept for armFault, which the failure cases use to set the service's next answer.
 */
const standIn = withStandIn();

const request = {
  link: 'http://127.0.0.1:3000/1.3.4/video/aB3dE5fG7hJ?rf=TX42',
  title: 'A title',
  description: 'About it',
  imageUrl: 'https://t/x.jpg',
};

it("asks for the link with the app's store identities and the preview", () => {
  // Compares the whole body, so an added or missing field fails too. No request is sent here.
  expect(shortLinkBody(request)).toEqual({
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
        socialTitle: 'A title',
        socialDescription: 'About it',
        socialImageLink: 'https://t/x.jpg',
      },
    },
    suffix: { option: 'SHORT' },
  });
});

it("gives the stand-in's short link", async () => {
  // The dots of the prefix are escaped to match literally, and exactly ten word characters or
  // hyphens must follow it.
  await expect(buildShortLink(request)).resolves.toMatch(
    new RegExp(`^${settings.shortLinkPrefix.replace(/[.]/g, '\\.')}/[\\w-]{10}$`),
  );
});

// The first case fails on its status. The other two pass that check with 200 and fail on the body:
// one has no shortLink, the other has text that does not start with http or https.
it.each([
  ['a refusal', { status: 500, body: '{}' }],
  ['an answer without a short link', { status: 200, body: '{"previewLink":"x"}' }],
  ['a short link that is no address', { status: 200, body: '{"shortLink":"javascript:alert(1)"}' }],
])('fails on %s', async (_case, answer) => {
  await standIn.armFault({ port: 8080, method: 'POST', path: '/v1/shortLinks', ...answer });
  await expect(buildShortLink(request)).rejects.toBeInstanceOf(ShortLinkError);
});
