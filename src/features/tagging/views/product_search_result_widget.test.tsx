/*
 * Runs a real `TaggedproductBloc` over a stub repository and hands the resulting state to
 * `reactToTagOutcome`, then checks the reward overlay, the toast and whether the page is still
 * shown. The stub's `message` picks the outcome, while `signIn` picks what the shell's context
 * answers about the session and the wallet, so it has to run before the reaction. The daily-limit
 * flag, the page's visibility and the two mocks outlive a single test, which is why they are set
 * back before each one.
 */
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { AppLocalization } from '../../../shared/locale/app_localization';
import { mainKey } from '../../../shared/shell/main_key';
import { showToast } from '../../../shared/ui/toast';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import type { BuildContext } from '../../../toolkit/global_key';
import { Video, TaggedProduct } from '../../feed/data/video';
import { showRewardOverlay } from './reward_overlay_widget';
import { QekWalletCheckBloc, QekWalletCheckState } from '../../wallet/state/qek_wallet_check_bloc';
import { productSearchScreenController } from '../state/product_search_screen_controller';
import type { TaggedProductRepositoryAb } from '../data/tagged_product_repository';
import { AddProdcutEvent, InitProductListEvent, TaggedproductBloc } from '../state/taggedproduct_bloc';
import { reactToTagOutcome, tagRewardNotice } from './product_search_result_widget';

// The mock has to return a promise, because `reactToTagOutcome` chains `.catch` onto the call; a
// bare `jest.fn()` would make it throw.
jest.mock('./reward_overlay_widget', () => ({ showRewardOverlay: jest.fn(async () => undefined) }));
// Only `showToast` is replaced: the widget also reads `ToastDuration` from this module and needs
// the real one.
jest.mock('../../../shared/ui/toast', () => ({
  ...jest.requireActual('../../../shared/ui/toast'),
  showToast: jest.fn(),
}));

const l10n = new AppLocalization();
/**
 * One shell serves all the tests, so `afterEach` detaches the same object that `signIn` attached.
 */
const shell = new TavixAppBodyState();
const screen = productSearchScreenController();

function signIn(signedIn: boolean, hasWallet: boolean) {
  const auth = signedIn
    ? new Authenticated(User.fromJson({ id: 1, email: 'dev@tavix.test' }))
    : new Unauthenticated();
  // Looks a bloc up by its class and throws for any other, so a reaction that starts reading one
  // more bloc fails here instead of working on undefined.
  const read = ((type: unknown) => {
    if (type === AuthBloc) return { state: auth };
    if (type === QekWalletCheckBloc) return { state: QekWalletCheckState.loadSuccess(hasWallet) };
    throw new Error('not registered');
  }) as BuildContext['read'];
  mainKey.attach(shell, { read, navigator: {} } as BuildContext);
}

/** A tagged-product component on a video with one product, whose tag requests get `message`. */
function taggedOn(message: string) {
  const repository: TaggedProductRepositoryAb = {
    addProduct: async () => ({ code: '200', message, result: [] }),
    loadMoreProduct: async () => ({}),
    viewProduct: async () => undefined,
  };
  const bloc = new TaggedproductBloc(repository);
  bloc.add(new InitProductListEvent([new TaggedProduct()], 'kL9mN1pQ3rS'));
  return bloc;
}

/** Sends a tag request and hands its answer's state to the page's reaction. */
async function tagAndReact(bloc: TaggedproductBloc) {
  // The request is built once and used twice, since the reaction compares it by identity with the
  // one the bloc's state carries.
  const request = new AddProdcutEvent([new TaggedProduct()], new Video());
  bloc.add(request);
  await bloc.settled();
  reactToTagOutcome(bloc.state, request, l10n);
  return request;
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the promise-returning implementation, which
  // `mockReset` would drop.
  jest.mocked(showRewardOverlay).mockClear();
  jest.mocked(showToast).mockClear();
  // The flag lives in the widget's module, so without this the daily-limit test would silence the
  // toast in any later one.
  tagRewardNotice.dailyProductTagRewardCheck = false;
  screen.productSearchScreenChangeVisibility(true);
});
afterEach(() => mainKey.detach(shell));

describe('the outcome of a tag request', () => {
  it.each([
    ['signed in with a wallet: the reward, page hidden', true, true, 1, false],
    ['signed in without a wallet: nothing, page open', true, false, 0, true],
    ['signed out: nothing, page open', false, false, 0, true],
  ])('a success, %s', async (_name, signedIn, hasWallet, overlays, stillShown) => {
    signIn(signedIn, hasWallet);
    const bloc = taggedOn('success');
    await tagAndReact(bloc);
    expect(showRewardOverlay).toHaveBeenCalledTimes(overlays);
    expect(screen.productSearchScreenVisible.value).toBe(stillShown);
  });

  it('ignores a state that no request of this page yields: an opening video, another request, none sent', async () => {
    signIn(true, true);
    const bloc = taggedOn('success');
    const mine = new AddProdcutEvent([new TaggedProduct()], new Video());
    bloc.add(mine);
    await bloc.settled();
    // Kept before the bloc moves on, so the same success can be offered with a foreign request and
    // with none.
    const success = bloc.state;
    reactToTagOutcome(success, new AddProdcutEvent([], new Video()), l10n);
    reactToTagOutcome(success, null, l10n);
    // Opening another video replaces the success, so even the request this page did send gets no
    // reaction from the new state.
    bloc.add(new InitProductListEvent([], 'aB3dE5fG7hJ'));
    await bloc.settled();
    reactToTagOutcome(bloc.state, mine, l10n);
    expect(showRewardOverlay).not.toHaveBeenCalled();
    expect(screen.productSearchScreenVisible.value).toBe(true);
  });

  it('shows the duplicate toast and hides the page', async () => {
    signIn(true, true);
    const bloc = taggedOn('duplicate');
    // With no request sent the reaction returns at its first check; the toast and the hidden page
    // below come from the tag that follows.
    reactToTagOutcome(bloc.state, null, l10n);
    await tagAndReact(bloc);
    expect(showToast).toHaveBeenCalledWith('You tagged all duplicate products. Please Tag a new product.');
    expect(screen.productSearchScreenVisible.value).toBe(false);
  });

  it('shows the daily-limit toast once a run; the second leaves the page open', async () => {
    signIn(true, true);
    const bloc = taggedOn('todayLimit');
    await tagAndReact(bloc);
    expect(screen.productSearchScreenVisible.value).toBe(false);
    // Shown again by hand, otherwise the second outcome could not be seen to leave the page open.
    screen.productSearchScreenChangeVisibility(true);
    await tagAndReact(bloc);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.productSearchScreenVisible.value).toBe(true);
    expect(showRewardOverlay).not.toHaveBeenCalled();
  });

  it('does nothing for a failed tag', async () => {
    signIn(true, true);
    // A message other than the three used above stands for a tag that failed; the reaction has no
    // case for the state it leads to.
    const bloc = taggedOn('later');
    await tagAndReact(bloc);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.productSearchScreenVisible.value).toBe(true);
  });
});
