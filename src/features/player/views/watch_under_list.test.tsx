import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { showToast, ToastPosition } from '../../../shared/ui/toast';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { PageNavigatorHost } from '../../../toolkit/navigator';
import { resetLocator } from '../../../toolkit/service_locator';
import { ChannelsubscribeBloc, ChannelsubscribeState } from '../../channel/state/channelsubscribe_bloc';
import { Video, TaggedProduct } from '../../feed/data/video';
import { QekWalletCheckBloc, QekWalletCheckState } from '../../wallet/state/qek_wallet_check_bloc';
import { TaggedproductBloc, TaggedproductState } from '../../tagging/state/taggedproduct_bloc';
import { TavixPlayerBloc } from '../state/tavix_player_bloc';
import { VideodetailBloc, VideodetailState } from '../state/videodetail_bloc';
import { videoWatchPackage } from '../state/video_watch_package';
import { productSearchScreenController } from '../../tagging/state/product_search_screen_controller';
import { TaggedProductStrip } from '../../tagging/views/tagged_product_strip';
import { tavixPlayerState } from '../state/tavix_player_state';
import { tavixWatchPipState } from '../state/tavix_watch_pip_state';
import { descriptionHeight, WatchUnderList } from './watch_under_list';

jest.mock('../../../platform/preferences');
jest.mock('../../../shared/ui/toast', () => ({
  ...jest.requireActual<object>('../../../shared/ui/toast'),
  showToast: jest.fn(),
}));
jest.mock('../../../shared/images/cached_image', () => ({ CachedImage: () => null }));
jest.mock('./related_video_block', () => ({ RelatedVideoBlock: () => null }));
jest.mock('../state/tavix_player_state', () => ({ tavixPlayerState: { autoPlay: false, share: jest.fn() } }));
jest.mock('../../store/views/in_app_browser', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    productBrowserPage: (_product: unknown, url: string) => <ShownText>{`browser ${url}`}</ShownText>,
  };
});
const { loggedEvents } = jest.requireMock<typeof import('../../../platform/__mocks__/analytics')>(
  '../../../platform/analytics',
);

class Fixed<S> extends Bloc<never, S> {
  protected override async *mapEventToState() {}
}

const signedIn = new Authenticated(new User({ id: 1, email: 'dev@tavix.test' }));
const WALLET = new QekWalletCheckState(true, false, true);
const NO_WALLET = new QekWalletCheckState(true, false, false);

const product = (id: number, url = `https://shop.test/p/${id}`) =>
  TaggedProduct.fromJson({ id, name: `Product ${id}`, url, price: '1000' });
const products = (count: number) =>
  TaggedproductState.empty().updateProducts({
    products: Array.from({ length: count }, (_, i) => product(i + 1)),
  });

function watched(fields: Partial<Video> = {}): Video {
  return Object.assign(new Video(), { title: 'A title', channelName: 'A channel', channelId: 'UC1' }, fields);
}

interface Setup {
  session?: AuthState;
  wallet?: QekWalletCheckState;
  tagged?: TaggedproductState;
  detail?: VideodetailState;
  themeKey?: ThemeKeys;
}

const loaded = (description: string, keywords: string[] | null = null) =>
  new VideodetailState().loadSuccess('', description, watched({ keywords }));

async function renderPanel({
  session = signedIn,
  wallet = WALLET,
  tagged = TaggedproductState.empty(),
  detail = loaded('A description'),
  themeKey = ThemeKeys.LIGHT,
}: Setup = {}) {
  const registry = new BlocRegistry()
    .register(AuthBloc, () => new Fixed(session) as never)
    .register(QekWalletCheckBloc, () => new Fixed(wallet) as never)
    .register(TaggedproductBloc, () => new Fixed(tagged) as never)
    .register(VideodetailBloc, () => new Fixed(detail) as never)
    .register(ChannelsubscribeBloc, () => new Fixed(ChannelsubscribeState.empty()) as never)
    .register(TavixPlayerBloc, () => new Fixed({}) as never);
  const Panel = () => (
    <WatchUnderList
      taggedProductStrip={<TaggedProductStrip />}
      tagProductSearchPage={<Text>tag search</Text>}
    />
  );
  render(
    <CustomTheme initialThemeKey={themeKey}>
      <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <BlocRegistryProvider registry={registry}>
          <PageNavigatorHost root={Panel} dark={themeKey === ThemeKeys.DARK} background="#fff" />
        </BlocRegistryProvider>
      </AppLocalizationScope>
    </CustomTheme>,
  );
  await screen.findByTestId('watch-under-list');
}

const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const toasts = () => jest.mocked(showToast).mock.calls;
const TOP = [undefined, ToastPosition.top];
const CREATE_WALLET = 'Create an QEK wallet to receive coin rewards.';
const LOG_IN_AND_CREATE = 'Log in and create an QEK wallet to receive coin rewards.';
const LIMIT = 'There are more than 3 products tagged in the video, so you can no longer tag products.';

let collapse: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  videoWatchPackage.currentVideo = watched();
  loggedEvents.length = 0;
  collapse = jest.spyOn(tavixWatchPipState.slideController, 'forceSlide').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => productSearchScreenController().productSearchScreenChangeVisibility(false));
  resetLocator();
  jest.clearAllMocks();
  collapse.mockRestore();
  jest.useRealTimers();
});

describe('Tag product', () => {
  it.each<[string, Setup, string[], boolean]>([
    ['two products loaded: the search opens', { tagged: products(2) }, [], true],
    ['three products: the limit', { tagged: products(3) }, [LIMIT], false],
    [
      'while they load: please wait',
      { tagged: TaggedproductState.empty().updateLoading() },
      ['Please wait...'],
      false,
    ],
    [
      'no QEK wallet: its toast, and the search still opens',
      { tagged: products(2), wallet: NO_WALLET },
      [CREATE_WALLET],
      true,
    ],
    [
      'no QEK wallet and three products: both toasts',
      { tagged: products(3), wallet: NO_WALLET },
      [CREATE_WALLET, LIMIT],
      false,
    ],
  ])('%s', async (_name, setup, messages, opens) => {
    await renderPanel(setup);
    await tap('watch-tag-product');
    expect(toasts().map(([message]) => message)).toEqual(messages);
    expect(screen.queryByText('tag search') !== null).toBe(opens);
  });

  it('signed out: collapses the sheet and opens the sign-in page, with no toast', async () => {
    await renderPanel({ session: new Unauthenticated(), tagged: products(1) });
    await tap('watch-tag-product');
    expect(collapse).toHaveBeenCalled();
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
  });
});

describe('the wallet toasts at the top', () => {
  it.each<[string, Setup, string[]]>([
    ['signed in with a QEK wallet', {}, []],
    ['signed in without one', { wallet: NO_WALLET }, [CREATE_WALLET]],
    ['signed out', { session: new Unauthenticated(), wallet: NO_WALLET }, [LOG_IN_AND_CREATE]],
  ])('%s: Share and a product tile', async (_name, setup, messages) => {
    await renderPanel({ ...setup, tagged: products(1) });
    await tap('watch-share');
    expect(tavixPlayerState.share).toHaveBeenCalledWith(videoWatchPackage.currentVideo);
    await tap('tagged-product-1');
    const expected = [...messages, ...messages].map((message) => [message, ...TOP]);
    expect(toasts()).toEqual(expected);
  });
});

describe('a product tile', () => {
  it.each<[string, string, string[]]>([
    ['opened in the app logs its view once', 'https://shop.test/p/1', ['VIEW_TAGGED_PRODUCT']],
    ['opened outside the app logs nothing', 'https://coupa.ng/p1', []],
  ])('%s', async (_name, url, events) => {
    const tagged = TaggedproductState.empty().updateProducts({ products: [product(1, url)] });
    await renderPanel({ tagged });
    await tap('tagged-product-1');
    await act(async () => {});
    expect(loggedEvents.map((event) => event.name)).toEqual(events);
  });

  it('lists the last product first', async () => {
    await renderPanel({ tagged: products(3) });
    const tiles = screen.getAllByTestId(/^tagged-product-\d$/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['tagged-product-3', 'tagged-product-2', 'tagged-product-1']);
  });

  it('shows no strip and no partner note without products', async () => {
    await renderPanel();
    expect(screen.queryByTestId('tagged-product-strip')).toBeNull();
  });
});

describe('the title and channel row', () => {
  it.each([
    [['one'], ['#one ']],
    [['one', 'two'], ['#one ']],
    [
      ['one', 'two', 'three'],
      ['#one ', '#two '],
    ],
    [null, []],
  ])('keywords %j show the hashtags %j', async (keywords, shown) => {
    await renderPanel({ detail: loaded('', keywords) });
    for (const tag of shown) expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^#/)).toHaveLength(shown.length);
  });

  it.each([
    ['sixteen characters whole', 'abcdefghijklmnop', 'abcdefghijklmnop'],
    ['seventeen cut to sixteen', 'abcdefghijklmnopq', 'abcdefghijklmnop...'],
  ])('a channel name of %s', async (_name, channelName, shown) => {
    videoWatchPackage.currentVideo = watched({ channelName });
    await renderPanel();
    expect(screen.getByTestId('watch-channel-name')).toHaveTextContent(shown, { exact: true });
  });
});

describe('the description', () => {
  const height = () =>
    StyleSheet.flatten(screen.getByTestId('watch-description', { includeHiddenElements: true }).props.style)
      .height;
  const settle = () => act(() => jest.advanceTimersByTime(400));
  const layOut = (lines: number) =>
    act(() => {
      fireEvent(screen.getByTestId('watch-description-text', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: lines * 21 } },
      });
    });

  it('grows to 22.5 for each line and 30 when expanded, and back to nothing when collapsed', async () => {
    await renderPanel({ detail: loaded('one\ntwo\nthree') });
    layOut(4);
    settle();
    expect(height()).toBe(0);
    await tap('watch-title-block');
    act(() => jest.advanceTimersByTime(100));
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(descriptionHeight(4));
    settle();
    expect(height()).toBe(120);
    await tap('watch-title-block');
    settle();
    expect(height()).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['only blanks', ' \n\t '],
  ])('that is %s shows "No description."', async (_name, description) => {
    await renderPanel({ detail: loaded(description) });
    await tap('watch-title-block');
    expect(screen.getByText('No description.')).toBeOnTheScreen();
  });

  it('is not there before the detail has loaded, and the title does not react', async () => {
    await renderPanel({ detail: new VideodetailState().updateLoading() });
    expect(screen.queryByTestId('watch-description')).toBeNull();
    expect(screen.getByTestId('watch-title-block')).toBeDisabled();
  });
});
