/*
 * Exercises `resolveSettings` as a pure function: each test passes an `extra` object and a map of
 * variables and looks at the returned settings or the thrown `SettingsError`. The cases cover the
 * order of sources (`extra`, then the variable, then a default) and the checks applied to the
 * chosen value. The back-end host also picks the default for outside origins and the contract
 * address, so the tests use a loopback host for one set and `remote` for the other.
 */
import { resolveSettings, SettingsError } from './settings';

const remote = { EXPO_PUBLIC_BACKEND_HOST: 'api.tavix.app' };

describe('the outside origins', () => {
  it('default to the stand-in against a loopback back end, and to the platform otherwise', () => {
    expect(resolveSettings({}, { EXPO_PUBLIC_BACKEND_HOST: '127.0.0.9' })).toMatchObject({
      appLinkOrigin: 'http://127.0.0.9:8000',
      videoPlatformOrigin: 'http://127.0.0.9:8080',
      videoThumbnailOrigin: 'http://127.0.0.9:8080',
      assetHostOrigin: 'http://127.0.0.9:8080',
    });
    expect(resolveSettings({}, remote)).toMatchObject({
      appLinkOrigin: 'https://link.tavix.app',
      assetHostOrigin: 'https://assets.tavix.app',
      videoPlatformOrigin: 'https://www.youtube.com',
      videoThumbnailOrigin: 'https://i.ytimg.com',
    });
  });

  // The scheme is lower-cased and the final slash dropped, while the host keeps its capitals. The
  // second row may use http because the bracketed ::1 counts as loopback.
  it.each([
    ['HTTPS://Links.Example.com/', 'https://Links.Example.com'],
    ['http://[::1]:8000', 'http://[::1]:8000'],
  ])('takes %p as %p', (given, origin) => {
    expect(resolveSettings({ appLinkOrigin: given }, remote).appLinkOrigin).toBe(origin);
  });

  // The rows fail for different reasons: http to a host outside loopback, a scheme other than
  // http(s), a path after the origin, and no scheme at all.
  it.each([
    'http://links.example.com',
    'ftp://links.example.com',
    'https://links.example.com/video',
    'links',
  ])('refuses %p', (given) => {
    expect(() => resolveSettings({ appLinkOrigin: given }, remote)).toThrow(SettingsError);
  });
});

describe('the shop short-link domain', () => {
  // A blank text counts as not given, so the second row gets the default just as undefined does.
  // Unlike an origin's host, a domain is lower-cased.
  it.each([
    [undefined, 'coupa.ng'],
    ['  ', 'coupa.ng'],
    ['Short.Example.com', 'short.example.com'],
  ])('takes %p as %p', (given, domain) => {
    expect(resolveSettings({ shopShortLinkDomain: given }, remote).shopShortLinkDomain).toBe(domain);
  });

  // A colon or slash is outside the permitted characters, and a name without a dot is refused too.
  it.each(['https://short.example.com', 'short', 'short.example.com/a'])('refuses %p', (given) => {
    expect(() => resolveSettings({ shopShortLinkDomain: given }, remote)).toThrow(SettingsError);
  });
});

describe('the shop host names', () => {
  it('default to the shop’s own', () => {
    expect(resolveSettings({}, remote)).toMatchObject({
      shopMobileHost: 'm.coupang.com',
      shopDesktopHost: 'www.coupang.com',
    });
  });

  // `as const` keeps the names as literal types, so they can index the returned settings.
  it.each([
    ['shopMobileHost', 'EXPO_PUBLIC_SHOP_MOBILE_HOST'],
    ['shopDesktopHost', 'EXPO_PUBLIC_SHOP_DESKTOP_HOST'],
  ] as const)('%s is read from `extra`, then from %s', (name, variable) => {
    const env = { ...remote, [variable]: 'Shop.Variable.test' };
    expect(resolveSettings({}, env)[name]).toBe('shop.variable.test');
    // The variable is still set here, so this result proves that `extra` wins.
    expect(resolveSettings({ [name]: 'shop.extra.test' }, env)[name]).toBe('shop.extra.test');
  });

  it.each(['https://m.shop.test', 'm.shop.test/vm', 'shop'])('refuses %p', (given) => {
    expect(() => resolveSettings({ shopMobileHost: given }, remote)).toThrow(SettingsError);
  });
});

describe('the company contacts', () => {
  it.each([
    ['companyTelephone', 'EXPO_PUBLIC_COMPANY_TELEPHONE', '+82-2-0000-0000'],
    ['companyEmail', 'EXPO_PUBLIC_COMPANY_EMAIL', 'desk@company.test'],
    ['companyHomePage', 'EXPO_PUBLIC_COMPANY_HOME_PAGE', 'https://company.test'],
  ] as const)('%s is read from `extra`, then from %s', (name, variable, value) => {
    expect(resolveSettings({}, { ...remote, [variable]: value })[name]).toBe(value);
    // For the home page, "other" would be refused as an address; no error arises because only the
    // chosen value is checked.
    expect(resolveSettings({ [name]: value }, { ...remote, [variable]: 'other' })[name]).toBe(value);
  });

  // Only slashes at the end go: "/about//" is cut from 8 characters to 6, "/" shrinks to nothing,
  // and the inner slash of "/a/b" stays.
  it.each([
    ['https://company.test/about//', 'https://company.test/about'],
    ['https://company.test/', 'https://company.test'],
    ['https://company.test/a/b', 'https://company.test/a/b'],
  ])('reads the home page %p without its trailing slashes', (given, read) => {
    expect(resolveSettings({ companyHomePage: given }, remote).companyHomePage).toBe(read);
  });

  it('refuses a home page that is no web address', () => {
    expect(() => resolveSettings({ companyHomePage: 'tavix.app' }, remote)).toThrow(SettingsError);
  });
});

describe('the explorer and the QEK contract', () => {
  it('default to the stand-in explorer and its contract against a loopback back end, to none elsewhere', () => {
    // The contract is matched by its form, since the default constant is not exported.
    expect(resolveSettings({}, { EXPO_PUBLIC_BACKEND_HOST: '127.0.0.9' })).toMatchObject({
      etherScanApiOrigin: 'http://127.0.0.9:8090',
      etherScanSiteOrigin: 'http://127.0.0.9:8090',
      qekContractAddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
    });
    expect(resolveSettings({}, remote)).toMatchObject({
      etherScanApiOrigin: 'https://api.etherscan.io',
      etherScanSiteOrigin: 'https://etherscan.io',
      qekContractAddress: '',
    });
  });

  it('take `extra` before the variables', () => {
    // Twenty pairs make the required 40 digits, and their mixed case must come back unchanged. The
    // variable "0x1" would be refused if it were read.
    const contract = '0x' + 'Ab'.repeat(20);
    const settings = resolveSettings(
      { etherScanApiOrigin: 'https://explorer.example', qekContractAddress: contract },
      {
        ...remote,
        EXPO_PUBLIC_ETHERSCAN_API_ORIGIN: 'https://other.example',
        EXPO_PUBLIC_QEK_CONTRACT_ADDRESS: '0x1',
      },
    );
    expect(settings).toMatchObject({
      etherScanApiOrigin: 'https://explorer.example',
      qekContractAddress: contract,
    });
  });

  // The last row has the right length but digits outside the hexadecimal range, so length and
  // alphabet are each tested.
  it.each([
    ['etherScanApiOrigin', 'http://explorer.example'],
    ['qekContractAddress', '0x123'],
    ['qekContractAddress', '0x' + 'g'.repeat(40)],
  ])('refuse a %s of %p', (name, given) => {
    expect(() => resolveSettings({ [name]: given }, remote)).toThrow(SettingsError);
  });
});

describe('the time limits', () => {
  it('give transfers and account deletions a longer limit of their own', () => {
    expect(resolveSettings({}, remote)).toMatchObject({
      requestTimeoutMs: 30_000,
      moneyRequestTimeoutMs: 120_000,
    });
    // "5" would be a valid limit by itself, so 90000 shows that `extra` goes first. The ordinary
    // limit stays at 30000 because the two are resolved separately.
    expect(
      resolveSettings(
        { moneyRequestTimeoutMs: '90000' },
        { ...remote, EXPO_PUBLIC_MONEY_REQUEST_TIMEOUT_MS: '5' },
      ),
    ).toMatchObject({ requestTimeoutMs: 30_000, moneyRequestTimeoutMs: 90_000 });
    expect(
      resolveSettings({}, { ...remote, EXPO_PUBLIC_MONEY_REQUEST_TIMEOUT_MS: '4000' }).moneyRequestTimeoutMs,
    ).toBe(4000);
  });

  // "soon" becomes NaN and "Infinity" becomes an infinite number, both stopped by the finiteness
  // check; "0" and "-1" fail the check for a positive value.
  it.each(['0', '-1', 'soon', 'Infinity'])('refuses %p', (given) => {
    expect(() => resolveSettings({ moneyRequestTimeoutMs: given }, remote)).toThrow(SettingsError);
    expect(() => resolveSettings({ requestTimeoutMs: given }, remote)).toThrow(SettingsError);
  });
});
