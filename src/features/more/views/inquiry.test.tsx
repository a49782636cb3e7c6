/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import type { SavedInquiry } from '../../../../devserver/store';
import { httpOrigin } from '../../../../devserver/loopback';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { withStandIn } from '../../../../test_support/stand_in';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { toastLayer } from '../../../toolkit/layer_host';
import { Inquiry } from './inquiry';

// Jest hoists this call above the imports, so Inquiry and what it imports already get the fake
// store when they load.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * requireMock hands back the same fake module the app code uses, so a token set here is the one
 * the app would read.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

/**
 * Faults are armed for this path on port 3000, so the control request that reads back the saved
 * inquiries is not hit by them.
 */
const SAVE_PATH = '/1.3.4/inquiry/save';
const DEV_USER = new User({
  id: 1,
  email: 'dev@tavix.test',
  hash: '0x1111111111111111111111111111111111111111',
});

/** A session that stays in the state it was given. */
class FixedAuthBloc extends Bloc<never, AuthState> {
  /**
   * The generator yields nothing, so the state passed to the constructor stays for the whole test.
   */
  protected override async *mapEventToState() {}
}

/**
 * Registers the fixed bloc under the AuthBloc class, the key Inquiry looks it up by; the cast is
 * needed because FixedAuthBloc is not a subclass of AuthBloc. The form opens as a pushed page, so
 * a successful send has a root page to pop back to, which rootShows() then reports.
 */
async function open(session: AuthState) {
  const registry = new BlocRegistry().register(
    AuthBloc,
    () => new FixedAuthBloc(session) as unknown as AuthBloc,
  );
  return openPushedPage(
    <BlocRegistryProvider registry={registry}>
      <Inquiry />
    </BlocRegistryProvider>,
    'inquiry-page',
  );
}

async function savedInquiries(): Promise<SavedInquiry[]> {
  const answer = await fetch(`${httpOrigin(standIn.server.host, 3000)}/__control/inquiries`);
  return (await answer.json()) as SavedInquiry[];
}

/**
 * Reads the message prop from the entries queued in toastLayer, so no toast has to be rendered for
 * its text to be checked.
 */
const toastTexts = () =>
  toastLayer.entries.value.map((entry) => (entry.element.props as { message: string }).message);

/**
 * The header is pressed first because the closed list has pointerEvents 'none' and its rows take
 * no press. Leave email out for a signed-in session: the field is absent there and getByTestId
 * would throw. The default type 2 is the third entry, 'Video'.
 */
function fill({ type = 2, email }: { type?: number; email?: string } = {}) {
  fireEvent.press(screen.getByTestId('inquiry-type-header'));
  fireEvent.press(screen.getByTestId(`inquiry-type-${type}`));
  fireEvent.changeText(screen.getByTestId('inquiry-title'), 'Stuck transfer');
  fireEvent.changeText(screen.getByTestId('inquiry-content'), 'My transfer failed.');
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('inquiry-email'), email);
}

const sendEnabled = () => !screen.getByTestId('inquiry-send').props.accessibilityState.disabled;

/**
 * The async act lets the state updates that follow the press settle before the test goes on; a
 * request still under way needs a waitFor afterwards.
 */
async function tapSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('inquiry-send'));
  });
}

// The fake store and toastLayer are shared by the whole module, so a token or toast left by one
// test would show up in the next.
beforeEach(() => {
  resetFakeSecureStore();
  toastLayer.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const THANKS = 'Thank you for your valuable opinion. We will contact you shortly.';
const FAILED = 'Failed due to unstable network. Please try again.';

describe('Inquiry outcomes', () => {
  // The stored token is the point of this case: bearerUserId null shows that a guest's request
  // leaves it out although it is available.
  it('a guest sends the typed reply address without any session, even when a token is stored', async () => {
    fakeSecureStoreValues.set('token', 'dev-token-1');
    const page = await open(new Unauthenticated());
    fill({ email: 'guest@mail.com' });
    await tapSend();
    await waitFor(() => expect(page.rootShows()).toBe(true));
    expect(toastTexts()).toEqual([THANKS]);
    expect(await savedInquiries()).toEqual([
      {
        fields: {
          email: 'guest@mail.com',
          content: 'My transfer failed.',
          title: 'Stuck transfer',
          type: '2',
        },
        bearerUserId: null,
      },
    ]);
  });

  // The token must be stored here too, since the session travels as a bearer token: user_id '1'
  // comes from DEV_USER, while bearerUserId 1 comes from the token.
  it('a signed-in user sees no e-mail field and sends the account’s fields with its session', async () => {
    fakeSecureStoreValues.set('token', 'dev-token-1');
    const page = await open(new Authenticated(DEV_USER));
    expect(screen.queryByTestId('inquiry-email')).toBeNull();
    fill({ type: 0 });
    await tapSend();
    await waitFor(() => expect(page.rootShows()).toBe(true));
    expect(await savedInquiries()).toEqual([
      {
        fields: {
          user_id: '1',
          email: 'dev@tavix.test',
          wallet_address: DEV_USER.hash,
          content: 'My transfer failed.',
          title: 'Stuck transfer',
          type: '0',
        },
        bearerUserId: 1,
      },
    ]);
  });

  // Only a nested result of exactly 'done' counts as success, so {"result":"done"} fails although
  // the word is there: its outer "result" is a string, not an object.
  it.each<[string, Record<string, unknown>]>([
    ['a server error', { status: 500, body: '{"message":"down"}' }],
    ['an answer that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }],
    ['a "result" that is no object', { status: 200, body: '{"result":"done"}' }],
    ['a result other than "done"', { status: 200, body: '{"code":200,"result":{"result":"fail"}}' }],
    ['a "result" object without "result"', { status: 200, body: '{"code":200,"result":{}}' }],
  ])('%s shows the failure toast, keeps the input and lets Send go again', async (_name, fault) => {
    await standIn.armFault({ port: 3000, path: SAVE_PATH, ...fault });
    const page = await open(new Unauthenticated());
    fill({ email: 'guest@mail.com' });
    await tapSend();
    await waitFor(() => expect(toastTexts()).toEqual([FAILED]));
    expect(page.rootShows()).toBe(false);
    expect(screen.getByTestId('inquiry-title').props.value).toBe('Stuck transfer');
    expect(screen.getByTestId('inquiry-email').props.value).toBe('guest@mail.com');
    expect(screen.getByTestId('inquiry-type-header')).toHaveTextContent('Video');
    // The armed fault answered the first request alone, so this tap gets through with the input
    // that was kept. One saved inquiry at the end shows that the failed attempt stored nothing.
    await tapSend();
    await waitFor(() => expect(page.rootShows()).toBe(true));
    expect(await savedInquiries()).toHaveLength(1);
  });

  it('a second tap on Send while one is under way is ignored', async () => {
    // The 400 ms delay holds the first request open long enough for the next two taps to land
    // while it is still running.
    await standIn.armFault({ port: 3000, path: SAVE_PATH, delayMs: 400 });
    const page = await open(new Unauthenticated());
    fill({ email: 'guest@mail.com' });
    await tapSend();
    // Checked before the extra taps, to prove that they really happen during a sending.
    expect(screen.getByTestId('inquiry-send').props.accessibilityState.busy).toBe(true);
    await tapSend();
    await tapSend();
    await waitFor(() => expect(page.rootShows()).toBe(true));
    expect(await savedInquiries()).toHaveLength(1);
    expect(toastTexts()).toEqual([THANKS]);
  });
});

describe('Inquiry form', () => {
  it('enables Send only once a type is chosen, and a tap on the disabled button sends nothing', async () => {
    await open(new Unauthenticated());
    fireEvent.changeText(screen.getByTestId('inquiry-title'), 'T');
    fireEvent.changeText(screen.getByTestId('inquiry-content'), 'C');
    fireEvent.changeText(screen.getByTestId('inquiry-email'), 'a@b.co');
    expect(sendEnabled()).toBe(false);
    // The button only reports itself as disabled through accessibilityState; the press still
    // reaches send(), which returns early because enabled is false.
    await tapSend();
    expect(await savedInquiries()).toEqual([]);
    fireEvent.press(screen.getByTestId('inquiry-type-header'));
    fireEvent.press(screen.getByTestId('inquiry-type-3'));
    expect(sendEnabled()).toBe(true);
    expect(screen.getByTestId('inquiry-type-list-closed')).toBeTruthy();
  });

  // Index 1 is 'Product', which must still stand in the header after the list is opened and closed
  // without a choice. The 250 ms wait at the end outlasts the 200 that TypeList gives its height
  // animation.
  it('tapping the type header twice closes the list again without changing the choice', async () => {
    await open(new Unauthenticated());
    fireEvent.press(screen.getByTestId('inquiry-type-header'));
    fireEvent.press(screen.getByTestId('inquiry-type-1'));
    fireEvent.press(screen.getByTestId('inquiry-type-header'));
    expect(screen.getByTestId('inquiry-type-list-open')).toBeTruthy();
    expect(screen.getByTestId('inquiry-arrow-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inquiry-type-header'));
    expect(screen.getByTestId('inquiry-type-list-closed')).toBeTruthy();
    expect(screen.getByTestId('inquiry-type-header')).toHaveTextContent('Product');
    // The list's closing runs to its end before the page goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });
});
