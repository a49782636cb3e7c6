import { api } from './common/api/api';
import { appLanguage } from './common/locale/app_language';
import { lookupMessage } from './l10n/intl';
import { isMaintenance } from './common/screen/maintenance';
import { ThemeKeys } from './common/theme/custom_theme';
import { themeColor } from './common/theme/theme_color';
import { checkLogoutOnce, startUp } from './main';
import type { AppComponents } from './screen/tavix_app/app_components';

// Jest's Babel transform hoists these calls above the imports, so './main' already receives the
// fakes when it loads.
jest.mock('./platform/preferences');
jest.mock('./platform/cloud');
jest.mock('./platform/crash_reporting');
jest.mock('./platform/device', () => ({
  lockPortrait: jest.fn(async () => {}),
  appVersion: () => '1.0.0',
  appPlatform: () => 'android',
}));

/**
 * requireMock returns the same fake module that the imported main uses, so values set here are the
 * ones startUp reads.
 */
const { fakePreferenceValues, resetFakePreferences } =
  jest.requireMock<typeof import('./platform/__mocks__/preferences')>('./platform/preferences');
const { initializeCloud } = jest.requireMock<typeof import('./platform/__mocks__/cloud')>('./platform/cloud');

/**
 * A zero timeout fires after the pending promise callbacks, so work that was started but not
 * awaited can settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  let maintenanceUrls: string[];
  beforeEach(() => {
    maintenanceUrls = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Every request gets the maintenance answer, but only maintenance URLs are recorded; comparing
    // with a one-element list therefore also proves that the request went out just once.
    jest.spyOn(api, 'sendRequest').mockImplementation(async (_type, url) => {
      if (url.includes('/maintenance')) maintenanceUrls.push(url);
      return { isMaintenance: true, title: 'soon' };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('on a first start uses the light theme, stores "en" and asks for maintenance in English', async () => {
    resetFakePreferences();
    const started = await startUp();
    await flush();
    expect(started.initialThemeKey).toBe(ThemeKeys.LIGHT);
    expect(themeColor.isDarkTheme).toBe(false);
    expect(fakePreferenceValues.get('locale')).toBe('en');
    expect(maintenanceUrls).toEqual([expect.stringMatching(/\/maintenance\?lang=en$/)]);
    expect(isMaintenance).toEqual({ isMaintenance: true, title: 'soon' });
  });

  it('starts dark and asks in the stored language', async () => {
    resetFakePreferences({ isDarkTheme: 'true', locale: 'ko' });
    const started = await startUp();
    expect(started.initialThemeKey).toBe(ThemeKeys.DARK);
    expect(themeColor.isDarkTheme).toBe(true);
    // Checked without a flush, so the request has to be out by the time startUp resolves.
    expect(maintenanceUrls).toEqual([expect.stringMatching(/lang=ko$/)]);
  });

  it.each([
    [undefined, 'en', 'A new version exists.'],
    ['en', 'en', 'A new version exists.'],
    ['ko', 'ko', '새로운 버전이 존재합니다.'],
  ])('with "locale" %s has the %s messages ready before the first frame', async (saved, language, text) => {
    // An undefined row becomes an empty store, so the key is truly absent and not stored as the
    // text "undefined".
    resetFakePreferences(saved === undefined ? {} : { locale: saved });
    await startUp();
    expect(appLanguage.value).toBe(language);
    expect(lookupMessage('existUpdate', 'A new version exists. Please proceed with the update.')).toContain(
      text,
    );
  });

  it('still mounts when the maintenance check and the cloud initialisation fail', async () => {
    resetFakePreferences();
    // This rejection applies to every request, whereas the cloud one below is used up by a single
    // call.
    jest.mocked(api.sendRequest).mockRejectedValue(new Error('offline'));
    initializeCloud.mockRejectedValueOnce(new Error('no cloud'));
    await expect(startUp()).resolves.toMatchObject({ initialThemeKey: ThemeKeys.LIGHT });
    expect(isMaintenance).toEqual({ isMaintenance: false });
  });
});

describe('start-up requests', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the version check beside the maintenance check; route "/" takes its answer over', async () => {
    // A fresh module registry: no earlier start-up of this file has sent the check yet.
    let fresh!: {
      API: typeof import('./common/api/api').API;
      main: typeof import('./main');
      locator: typeof import('./toolkit/service_locator');
      controller: typeof import('./screen/tavix_app/app_controller');
    };
    // Modules required in this callback share one new registry, so the main and AppController
    // loaded here see the same locator. The api and startUp imported at the top belong to another
    // registry, which is why the spy below goes on the prototype of the fresh API class.
    jest.isolateModules(() => {
      fresh = {
        API: jest.requireActual<typeof import('./common/api/api')>('./common/api/api').API,
        main: jest.requireActual('./main'),
        locator: jest.requireActual('./toolkit/service_locator'),
        controller: jest.requireActual('./screen/tavix_app/app_controller'),
      };
    });
    {
      resetFakePreferences();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const sent: string[] = [];
      let answerMaintenance!: (answer: Record<string, unknown>) => void;
      jest.spyOn(fresh.API.prototype, 'sendRequest').mockImplementation((_type, url) => {
        sent.push(url);
        if (url.includes('/maintenance')) return new Promise((resolve) => (answerMaintenance = resolve));
        return Promise.resolve({ code: 'another', force: false });
      });
      // Not awaited yet: the maintenance promise is resolved only further down, so a start that
      // waits for it would hang here.
      const started = fresh.main.startUp();
      await flush();
      // Both are out while the maintenance check is unanswered.
      expect(sent).toEqual([
        expect.stringMatching(/\/version\//),
        expect.stringMatching(/\/maintenance\?lang=en$/),
      ]);
      answerMaintenance({ isMaintenance: false });
      await started;
      const controller = fresh.locator.find(fresh.controller.AppController);
      await flush();
      expect(controller.state.value).toEqual({
        value: { version: true, force: false },
        status: { kind: 'success' },
      });
      // Still two: the controller used the version answer already requested and sent no third
      // request.
      expect(sent).toHaveLength(2);
    }
  });
});

describe('one-time sign-out', () => {
  it.each([
    ['absent', {}, 1],
    ['false', { logOutOnce: 'false' }, 1],
    ['true', { logOutOnce: 'true' }, 0],
  ])('with "logOutOnce" %s: the sign-outs, then true stored', async (_name, stored, signOuts) => {
    resetFakePreferences(stored);
    const signOut = jest.fn();
    // The stub has signOut alone, so the cast goes through unknown; reading another component
    // would give undefined.
    await checkLogoutOnce({ signOut } as unknown as AppComponents);
    await flush();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(fakePreferenceValues.get('logOutOnce')).toBe('true');
  });
});
