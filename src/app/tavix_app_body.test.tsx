/*
 * Calls the shell's exported functions directly, without rendering the shell: the bottom inset,
 * tab taps, the saved language and the first-start tutorial. Stored preferences come from a mock
 * that a case fills before it calls the code. Tap and language cases build their own
 * `TavixAppBodyState`, so no tab index or locale carries over in it.
 */
import { Authenticated, Unauthenticated } from '../features/session/state/auth_state';
import { AuthBloc } from '../features/session/state/auth_bloc';
import type { User } from '../features/session/data/user';
import { appLanguage } from '../shared/locale/app_language';
import { GetTavixBalanceEvent } from '../features/wallet/state/tavixbalance_bloc';
import { bottomInsetFor, changeLanguage, onTabTapped, showTutorialOnFirstStart } from './tavix_app_body';
import { TavixAppBodyState } from '../shared/shell/tavix_app_body_state';
import type { BuildContext } from '../toolkit/global_key';
import { pageNavigator } from '../toolkit/navigator';

// Jest hoists this call above the imports, so the shell module already loads the mocked
// preferences.
jest.mock('../platform/preferences');

const { fakePreferenceValues, resetFakePreferences } =
  jest.requireMock<typeof import('../platform/__mocks__/preferences')>('../platform/preferences');

describe('bottom inset', () => {
  // "iPhone11" matches as a prefix of any such model, but "iPhone12,3" must appear whole, so
  // "iPhone12,1" gives 0. Android gives 0 even for a listed model, because the platform is tested
  // first.
  it.each([
    ['ios', 'iPhone11,8', 45],
    ['ios', 'iPhone11,2', 45],
    ['ios', 'iPhone12,3', 45],
    ['ios', 'iPhone12,1', 0],
    ['ios', 'iPhone10,3', 0],
    ['ios', null, 0],
    ['android', 'iPhone11,8', 0],
    ['web', null, 0],
  ])('%s %s keeps %i free', (platform, model, inset) => {
    expect(bottomInsetFor(platform, model)).toBe(inset);
  });
});

describe('tab taps', () => {
  function contextWith(session: AuthBloc['state']) {
    const balance = { add: jest.fn() };
    const context = {
      // Answers by bloc class: `AuthBloc` yields the session, any other class the balance spy.
      read: (type: unknown) => (type === AuthBloc ? { state: session } : balance),
    } as unknown as BuildContext;
    return { context, balance };
  }

  it.each([
    ['signed in asks for the balance', new Authenticated({} as User), 1],
    ['signed out asks for nothing', new Unauthenticated(), 0],
  ])('a Game tap %s', (_name, session, requests) => {
    const state = new TavixAppBodyState();
    const { context, balance } = contextWith(session);
    onTabTapped(state, context, 3);
    onTabTapped(state, context, 3);
    expect(state.tabIndex).toBe(3);
    expect(state.lastTappedTab).toBe(3);
    // Each Game tap asks again, even when that tab is already shown: two taps make 2 * 1 = 2
    // requests signed in and 2 * 0 = 0 signed out.
    expect(balance.add).toHaveBeenCalledTimes(2 * requests);
    if (requests) expect(balance.add.mock.calls[0][0]).toBeInstanceOf(GetTavixBalanceEvent);
  });

  it('rebuilds the shell on every tap', () => {
    const state = new TavixAppBodyState();
    const rebuild = jest.fn();
    state.bindRebuild(rebuild);
    // Index 1 takes neither the Home nor the Game branch, so the single rebuild comes from
    // `setState` alone.
    onTabTapped(state, contextWith(new Unauthenticated()).context, 1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(state.tabIndex).toBe(1);
  });
});

describe('saved language', () => {
  it.each([
    ['ko', 'ko'],
    ['en', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('"locale" %s gives %s', async (stored, expected) => {
    resetFakePreferences(stored === undefined ? {} : { locale: stored });
    const state = new TavixAppBodyState();
    await changeLanguage(state);
    expect(state.localeCode).toBe(expected);
    expect(appLanguage.value).toBe(expected);
  });
});

describe('tutorial', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['opens 300 ms after a first start, then never again', {}, 1],
    ['stays closed once "tutorialShow" is stored', { tutorialShow: 'false' }, 0],
    ['stays closed for a stored true as well', { tutorialShow: 'true' }, 0],
  ])('%s', async (_name, stored, pushes) => {
    resetFakePreferences(stored);
    const push = jest.spyOn(pageNavigator, 'push').mockResolvedValue(undefined);
    // Kept unawaited, since the promise cannot settle until the fake clock moves: 299 ms leaves
    // the tutorial closed, and 1 ms more completes the 300.
    const opening = showTutorialOnFirstStart();
    await jest.advanceTimersByTimeAsync(299);
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(fakePreferenceValues.get('tutorialShow')).toBe('false');
    push.mockRestore();
  });
});
