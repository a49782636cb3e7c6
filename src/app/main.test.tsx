/*
 * Drives the start-up sequence, the one-time sign-out and the mounted app root with the platform
 * modules replaced by mocks. Each case first seeds the preference values, then runs the code and
 * reads what it left behind: the stored preferences, the requested addresses, and the module-level
 * theme, language and maintenance state. That module state outlasts a case, so a result can depend
 * on what an earlier case left there unless start-up writes it again.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '../shared/api/api';
import { appLanguage } from '../shared/locale/app_language';
import { lookupMessage } from '../l10n/intl';
import { isMaintenance } from '../shared/gates/maintenance';
import { CustomTheme, ThemeKeys } from '../shared/theme/custom_theme';
import { themeColor } from '../shared/theme/theme_color';
import { checkLogoutOnce, startUp, TavixApp } from './main';
import { watchVideoController } from '../features/player/state/video_watch_package';
import type { AppComponents } from './app_components';

jest.mock('../platform/preferences');
jest.mock('../platform/cloud');
jest.mock('../platform/crash_reporting');
// The rest of the device module stays real. The two replaced calls must return promises, because
// the root chains `.catch` on `keepScreenOn()`.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  keepScreenOn: jest.fn(async () => {}),
  lockPortrait: jest.fn(async () => {}),
}));

/**
 * This is the same mocked module instance that the code under test imports, so values seeded here
 * are what start-up reads.
 */
const { fakePreferenceValues, resetFakePreferences } =
  jest.requireMock<typeof import('../platform/__mocks__/preferences')>('../platform/preferences');
const { initializeCloud } =
  jest.requireMock<typeof import('../platform/__mocks__/cloud')>('../platform/cloud');

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * A zero timeout fires after the pending promise callbacks, so writes that the code starts without
 * awaiting have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  let maintenanceUrls: string[];
  beforeEach(() => {
    maintenanceUrls = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(api, 'sendRequest').mockImplementation(async (_type, url) => {
      maintenanceUrls.push(url);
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
    // Comparing the whole array also proves that start-up sent exactly one request.
    expect(maintenanceUrls).toEqual([expect.stringMatching(/\/maintenance\?lang=en$/)]);
    expect(isMaintenance).toEqual({ isMaintenance: true, title: 'soon' });
  });

  it('starts dark and asks in the stored language', async () => {
    resetFakePreferences({ isDarkTheme: 'true', locale: 'ko' });
    const started = await startUp();
    expect(started.initialThemeKey).toBe(ThemeKeys.DARK);
    expect(themeColor.isDarkTheme).toBe(true);
    expect(maintenanceUrls).toEqual([expect.stringMatching(/lang=ko$/)]);
  });

  it.each([
    [undefined, 'en', 'A new version exists.'],
    ['en', 'en', 'A new version exists.'],
    ['ko', 'ko', '새로운 버전이 존재합니다.'],
  ])('with "locale" %s has the %s messages ready before the first frame', async (saved, language, text) => {
    resetFakePreferences(saved === undefined ? {} : { locale: saved });
    await startUp();
    expect(appLanguage.value).toBe(language);
    expect(lookupMessage('existUpdate', 'A new version exists. Please proceed with the update.')).toContain(
      text,
    );
  });

  it('still mounts when the maintenance check and the cloud initialisation fail', async () => {
    resetFakePreferences();
    // Replaces the answer set in `beforeEach` for this case, while the cloud rejection below is
    // used up by a single call.
    jest.mocked(api.sendRequest).mockRejectedValue(new Error('offline'));
    initializeCloud.mockRejectedValueOnce(new Error('no cloud'));
    await expect(startUp()).resolves.toMatchObject({ initialThemeKey: ThemeKeys.LIGHT });
    // Earlier cases were answered with `isMaintenance: true` and a title, so this also shows that
    // a failed check clears the older answer.
    expect(isMaintenance).toEqual({ isMaintenance: false });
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
    // The cast is enough because `checkLogoutOnce` uses nothing of the components but `signOut`.
    await checkLogoutOnce({ signOut } as unknown as AppComponents);
    // The flag is stored without being awaited, so the read below has to wait for it.
    await flush();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(fakePreferenceValues.get('logOutOnce')).toBe('true');
  });
});

describe('the app root', () => {
  it('closes the watch controller when it goes away', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(api, 'sendRequest').mockRejectedValue(new Error('offline'));
    // With the flag already stored, the root's own one-time check returns early and signs nobody
    // out here.
    resetFakePreferences({ logOutOnce: 'true' });
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>
          <TavixApp />
        </CustomTheme>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    const completed = jest.fn();
    watchVideoController.subscribe({ complete: completed });
    // Shows that neither mounting nor subscribing completes the controller, so the single
    // completion below comes from the unmount.
    expect(completed).not.toHaveBeenCalled();
    view.unmount();
    expect(completed).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
