import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import {
  Authenticated,
  type AuthState,
  InitialAuthState,
  Unauthenticated,
} from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { appLanguage } from '../../../shared/locale/app_language';
import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, DarkThemeData, ThemeKeys, WhiteThemeData } from '../../../shared/theme/custom_theme';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { RootLayers, toastLayer } from '../../../toolkit/layer_host';
import { PageNavigatorHost } from '../../../toolkit/navigator';
import { put, resetLocator } from '../../../toolkit/service_locator';
import { Game } from '../data/game';
import type { GameRepositoryAb } from '../data/game_repository_ab';
import { GameController } from '../state/game_controller';
import { GameSelection } from './game_selection';

const { mountedWebViews } = jest.requireMock<typeof import('../../../platform/__mocks__/web_view')>(
  '../../../platform/web_view',
);

const mockLocales: { languageTag: string }[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

class FixedAuthBloc extends Bloc<never, AuthState> {
  protected override async *mapEventToState() {}
}

const signedIn = new Authenticated(new User({ id: 1, email: 'dev@tavix.test' }));
const starTap = new Game('star_tap', 'http://h/s.png', 'http://h/star/', 'Tap the star.', '별을 누르세요.');
const colorMatch = new Game(
  'color_match',
  'http://h/c.png',
  'http://h/color/',
  'Match colours.',
  '색을 맞추세요.',
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A controller in the locator whose repository answers `games` (or fails without them) and notes the reports. */
function registerController(games?: Game[]) {
  const repository: GameRepositoryAb = {
    getGames: async () => {
      if (!games) throw new Error('offline');
      return games;
    },
    sendGameData: jest.fn(async () => undefined),
  };
  const controller = put(GameController, new GameController(repository));
  return { controller, repository };
}

async function renderTab(session: AuthState, themeKey = ThemeKeys.LIGHT) {
  const registry = new BlocRegistry().register(AuthBloc, () => new FixedAuthBloc(session) as never);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomTheme initialThemeKey={themeKey}>
        <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
          <BlocRegistryProvider registry={registry}>
            <RootLayers pages={<PageNavigatorHost root={GameSelection} dark={false} background="#fff" />} />
          </BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

async function tapRow(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`game-row-${name}`));
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockLocales.splice(0, mockLocales.length, { languageTag: 'ko-KR' });
  appLanguage.value = 'en';
});
afterEach(() => {
  resetLocator();
  act(() => toastLayer.clear());
  log.mockRestore();
});

describe('GameSelection', () => {
  it.each([
    ['before the session is checked', new InitialAuthState()],
    ['signed out', new Unauthenticated()],
  ])('%s shows the sign-in prompt for games, with no controller needed', async (_name, session) => {
    await renderTab(session);
    expect(screen.getByTestId('login-trigger-cast')).toBeOnTheScreen();
    expect(screen.getByText('Please log in first to play the game!')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-selection')).toBeNull();
  });

  it.each([
    ['dark', ThemeKeys.DARK, DarkThemeData.getTheme().textTheme.bodyText1.color],
    ['light', ThemeKeys.LIGHT, WhiteThemeData.getTheme().textTheme.bodyText1.color],
  ])('after a failed load shows "Loading..." in the %s theme\'s text colour', async (_name, key, color) => {
    const { controller } = registerController();
    await act(() => controller.getGames());
    await renderTab(signedIn, key);
    expect(screen.getByText('Game')).toBeOnTheScreen();
    expect(screen.getByTestId('game-loading-text')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('game-loading-text')).toHaveStyle({ color });
    expect(screen.queryByTestId('game-list')).toBeNull();
  });

  it('shows the list once a later load brings it', async () => {
    const { controller } = registerController([starTap, colorMatch]);
    await renderTab(signedIn);
    expect(screen.getByTestId('game-loading')).toBeOnTheScreen();
    await act(() => controller.getGames());
    expect(screen.queryByTestId('game-loading')).toBeNull();
    const names = screen.getAllByTestId(/^game-row-/).map((row) => row.props.testID);
    expect(names).toEqual(['game-row-star_tap', 'game-row-color_match']);
  });

  it('keeps "Loading..." after a failed load with the retry row under it, which loads the list again', async () => {
    let answer: Game[] | undefined;
    const repository: GameRepositoryAb = {
      getGames: async () => {
        if (!answer) throw new Error('offline');
        return answer;
      },
      sendGameData: jest.fn(async () => undefined),
    };
    const controller = put(GameController, new GameController(repository));
    await renderTab(signedIn);
    // While the first load runs there is nothing to retry.
    expect(screen.queryByTestId('game-retry')).toBeNull();
    await act(() => controller.getGames());
    expect(screen.getByTestId('game-loading-text')).toHaveTextContent('Loading...');
    // It fails again: the row comes back.
    await act(async () => fireEvent.press(screen.getByTestId('game-retry')));
    expect(screen.getByTestId('game-retry')).toBeOnTheScreen();
    answer = [starTap];
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByTestId('game-loading')).toBeNull();
    expect(screen.getByTestId('game-row-star_tap')).toBeOnTheScreen();
  });

  it('shows an empty list without any message', async () => {
    const { controller } = registerController([]);
    await act(() => controller.getGames());
    await renderTab(signedIn);
    expect(screen.getByTestId('game-list')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^game-row-/)).toEqual([]);
    expect(screen.queryByTestId('game-loading')).toBeNull();
  });

  it.each([
    ['ko', '별을 누르세요.', 'Tap the star.'],
    ['en', 'Tap the star.', '별을 누르세요.'],
  ] as const)('in the language %s shows its description', async (language, shown, hidden) => {
    const { controller } = registerController([starTap]);
    await act(() => controller.getGames());
    await renderTab(signedIn);
    act(() => {
      appLanguage.value = language;
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it("reports a tapped game with the device's locale and opens its page; back returns to the list", async () => {
    const { controller, repository } = registerController([starTap, colorMatch]);
    await act(() => controller.getGames());
    await renderTab(signedIn);
    await tapRow('color_match');
    expect(repository.sendGameData).toHaveBeenCalledWith('color_match', 'ko-KR');
    expect(await screen.findByTestId('game-page')).toBeOnTheScreen();
    const [view] = mountedWebViews;
    expect(view.props.source).toEqual({ uri: 'http://h/color/' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('game-page-back'));
    });
    expect(screen.queryByTestId('game-page')).toBeNull();
    expect(screen.getByTestId('game-row-star_tap')).toBeOnTheScreen();
  });

  it('opens the game when the locale cannot be read, without a report', async () => {
    mockLocales.splice(0, mockLocales.length);
    const { controller, repository } = registerController([starTap]);
    await act(() => controller.getGames());
    await renderTab(signedIn);
    await tapRow('star_tap');
    expect(await screen.findByTestId('game-page')).toBeOnTheScreen();
    expect(repository.sendGameData).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'tavixapp://game', ''])(
    'tells that a game at %j cannot be opened, and neither reports nor opens it',
    async (url) => {
      const { controller, repository } = registerController([
        new Game('odd', 'http://h/o.png', url, 'e', 'k'),
      ]);
      await act(() => controller.getGames());
      await renderTab(signedIn);
      await tapRow('odd');
      expect(screen.getByText('This game cannot be opened.')).toBeOnTheScreen();
      expect(screen.queryByTestId('game-page')).toBeNull();
      expect(repository.sendGameData).not.toHaveBeenCalled();
    },
  );

  it('shows a spinner while the picture loads and the icon box when it cannot be loaded', async () => {
    const { controller } = registerController([starTap]);
    await act(() => controller.getGames());
    await renderTab(signedIn);
    expect(screen.getByTestId('game-picture-loading')).toBeOnTheScreen();
    act(() => {
      fireEvent(screen.getByTestId('game-picture-image'), 'error', { nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('game-picture-loading')).toBeNull();
    expect(screen.getByTestId('game-picture-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('game-picture')).toHaveStyle({
      height: 200,
      backgroundColor: 'rgba(240, 240, 240, 1)',
    });
  });
});
