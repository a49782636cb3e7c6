/** @jest-environment node */
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { httpOrigin } from '../../../../devserver/loopback';
import type { SavedComment } from '../../../../devserver/store';
import { withStandIn } from '../../../../test_support/stand_in';
import { CommentBloc, CommentState, SaveVideoComment, UpdateCommentLoadingEvent } from './comment_bloc';
import { CommentRepository } from '../data/comment_repository';

// Jest hoists this call above the imports, so the modules loaded there already get the mocked
// store.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * Gives the same mock instance the code under test uses, so values set here are the ones it reads.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const VIDEO_ID = 'aB3dE5fG7hJ';
const SAVE_PATH = '/api/v1/comment';
const DEV_USER = new User({
  id: 1,
  email: 'dev@tavix.test',
  hash: '0x1111111111111111111111111111111111111111',
});

async function savedComments(): Promise<SavedComment[]> {
  const answer = await fetch(`${httpOrigin(standIn.server.host, 8080)}/__control/comments`);
  return (await answer.json()) as SavedComment[];
}

/**
 * Runs one save against a fixed session. The subscription comes before the event is added so that
 * no state is missed, and callers await `event.saved` to know that the save has finished.
 */
function save(session: AuthState, content = 'Nice one') {
  const bloc = new CommentBloc(new CommentRepository(), () => session);
  const states: CommentState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const event = new SaveVideoComment(VIDEO_ID, content);
  bloc.add(event);
  return { event, states };
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeSecureStore();
  // The default session token; the test of an unknown session overwrites it before saving.
  fakeSecureStoreValues.set('token', 'dev-token-1');
  // Keeps the output quiet and records the lines, which the failure cases below count.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CommentBloc saves', () => {
  it('a signed-in comment on the back end with the session, and tells the sender it was saved', async () => {
    // The content is a single space, and the stored comment shows that it is neither trimmed nor
    // refused.
    const { event, states } = save(new Authenticated(DEV_USER), ' ');
    await expect(event.saved).resolves.toBe(true);
    expect(states).toEqual([]);
    // An id of 1 and a single entry need a store that is empty when the test starts.
    expect(await savedComments()).toEqual([{ id: 1, userId: 1, videoId: VIDEO_ID, content: ' ' }]);
  });

  it('nothing while signed out', async () => {
    const { event } = save(new Unauthenticated());
    // Signed out, the bloc skips the repository, and its finally block still settles the promise,
    // so this wait ends.
    await expect(event.saved).resolves.toBe(false);
    expect(await savedComments()).toEqual([]);
  });

  // The last column says whether an error line is printed. The first three rows are readable
  // answers without a saved id, for which the repository returns "" silently; the last two make
  // the request throw, so it logs and returns null. The bloc reports both outcomes as false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a code that is the number 200', { status: 200, body: '{"code":200,"result":7}' }, false],
    ['another code', { status: 200, body: '{"code":"500","result":7}' }, false],
    ['a "200" without an id', { status: 200, body: '{"code":"200"}' }, false],
    ['a server error', { status: 500, body: '{"message":"down"}' }, true],
    ['an answer that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }, true],
  ])('and reports %s as not saved', async (_name, fault, printed) => {
    await standIn.armFault({ port: 8080, path: SAVE_PATH, ...fault });
    const { event } = save(new Authenticated(DEV_USER));
    await expect(event.saved).resolves.toBe(false);
    // 170 is the place number the repository passes to printError, so errors logged from other
    // places are not counted.
    const errorLines = log.mock.calls.filter(([line]) => String(line).includes(' (170) ]-----] error'));
    expect(errorLines).toHaveLength(printed ? 1 : 0);
  });

  it('a session the back end no longer knows as not saved', async () => {
    fakeSecureStoreValues.set('token', 'gone-token');
    const { event } = save(new Authenticated(DEV_USER));
    await expect(event.saved).resolves.toBe(false);
    expect(await savedComments()).toEqual([]);
  });
});

describe('CommentBloc loading', () => {
  it.each([true, false])(
    'UpdateCommentLoadingEvent(%p) turns the state to loading once',
    async (isLoading) => {
      const bloc = new CommentBloc(new CommentRepository(), () => new Unauthenticated());
      expect(bloc.state).toEqual(new CommentState(false, false));
      const states: CommentState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(new UpdateCommentLoadingEvent(isLoading));
      bloc.add(new UpdateCommentLoadingEvent(isLoading));
      // This event has no promise to await, so a short real delay gives the bloc time to handle
      // both events.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The second event yields a state equal to the current one, since CommentState compares by
      // its props, and so only one state reaches the stream.
      expect(states).toEqual([new CommentState(true, false)]);
    },
  );
});
