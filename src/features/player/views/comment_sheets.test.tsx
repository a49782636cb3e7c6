/*
 * Drives the comment write bar and the delete dialog through the overlay host, with only the
 * session and the repository faked. `registerCommentSheets` plugs the sheets in once; a test then
 * renders the root layers, opens a sheet with `showOverlayWidget`, types and presses send. Results
 * are read from three places: the saves the fake noted, the entries of `toastLayer`, and whether
 * the bar is still on screen. The open video and both layers are module-wide state, so they are
 * set up and cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { OverlayWidgetType, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { overlayLayer, RootLayers, toastLayer } from '../../../toolkit/layer_host';
import { Video } from '../../feed/data/video';
import { CommentBloc } from '../state/comment_bloc';
import type { CommentRepositoryAb } from '../data/comment_repository';
import { videoWatchPackage } from '../state/video_watch_package';
import { registerCommentSheets } from './comment_sheets';

const VIDEO_ID = 'aB3dE5fG7hJ';
const DEV_USER = new User({ id: 1, email: 'dev@tavix.test', avatar: null });

/**
 * Yields no states, so the session handed to the constructor stays the state for the whole test.
 */
class FixedAuthBloc extends Bloc<never, AuthState> {
  protected override async *mapEventToState() {}
}

/** A repository that answers each save with the next of `answers` and notes what it was asked. */
function fakeRepository(...answers: (string | null)[]) {
  const saves: [string, string, User][] = [];
  const repository: CommentRepositoryAb = {
    saveComment: async (videoId, content, user) => {
      // Noted before the answer is given, so `saves` also counts the attempts that are answered
      // with '' or null.
      saves.push([videoId, content, user]);
      // Once the answers run out the save gives null, the same answer the tests use for a failed
      // request.
      return answers.shift() ?? null;
    },
  };
  return { repository, saves };
}

function renderRoot(session: AuthState, repository: CommentRepositoryAb) {
  // The same `session` reaches the widgets through `AuthBloc` and the comment bloc through its
  // callback, so both sides agree on who is signed in.
  const registry = new BlocRegistry()
    .register(AuthBloc, () => new FixedAuthBloc(session) as unknown as AuthBloc)
    .register(CommentBloc, () => new CommentBloc(repository, () => session));
  render(
    <BlocRegistryProvider registry={registry}>
      <RootLayers pages={null} />
    </BlocRegistryProvider>,
  );
}

function openWriteSheet(mode: string, repository = fakeRepository().repository) {
  // Signs in `DEV_USER`; a signed-out test has to call `renderRoot` itself.
  renderRoot(new Authenticated(DEV_USER), repository);
  // Opening a sheet changes the layer outside React's own event handling, so `act` is needed to
  // have it rendered before the next query.
  act(() => {
    showOverlayWidget({ type: OverlayWidgetType.comment, mode });
  });
}

/**
 * Reads the message from the props of the queued toast elements, so it does not depend on how a
 * toast draws its text.
 */
const toastTexts = () =>
  toastLayer.entries.value.map((entry) => (entry.element.props as { message: string }).message);
const sheetShows = () => screen.queryByTestId('comment-write-overlay') !== null;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-write-field'), text);

async function pressSend() {
  // The async form of `act` also lets the awaited save and the state changes after it run before
  // the test goes on; a plain press would return while the save is still pending.
  await act(async () => {
    fireEvent.press(screen.getByTestId('comment-write-send'));
  });
}

beforeAll(registerCommentSheets);
beforeEach(() => {
  videoWatchPackage.currentVideo = Object.assign(new Video(), { orgVideoId: VIDEO_ID });
});
afterEach(() => {
  // Clearing a layer updates mounted components, hence the `act`. The registrations of `beforeAll`
  // are left in place for the next test.
  act(() => {
    overlayLayer.clear();
    toastLayer.clear();
  });
  videoWatchPackage.currentVideo = null;
});

describe('CommentWriteOverlay', () => {
  // The bar compares with the empty string and does not trim, so a single blank already counts as
  // text and shows the arrow.
  it.each([
    ['', false],
    [' ', true],
    ['Nice one', true],
  ])('shows the send arrow for the text %p: %p', (text, arrow) => {
    openWriteSheet('save');
    type(text);
    expect(screen.queryByTestId('comment-send-arrow') !== null).toBe(arrow);
  });

  it('says "Success" and closes once the back end saved the comment on the open video', async () => {
    const { repository, saves } = fakeRepository('5');
    openWriteSheet('save', repository);
    type('Nice one');
    await pressSend();
    expect(saves).toEqual([[VIDEO_ID, 'Nice one', DEV_USER]]);
    expect(toastTexts()).toEqual(['Success']);
    expect(sheetShows()).toBe(false);
  });

  // Both '' and null count as not saved. The second answer, '6', lets the repeated press succeed,
  // which also shows that the bar left its saving state after the first one.
  it.each([
    ['a refused save', ''],
    ['a failed request', null],
  ])('after %s shows an error and keeps the sheet and its text for another try', async (_name, answer) => {
    const { repository, saves } = fakeRepository(answer, '6');
    openWriteSheet('save', repository);
    type('Nice one');
    await pressSend();
    expect(toastTexts()).toEqual(['There was a problem.']);
    expect(sheetShows()).toBe(true);
    expect(screen.getByTestId('comment-write-field').props.value).toBe('Nice one');
    await pressSend();
    expect(saves).toHaveLength(2);
    // `toContain` rather than an exact list, because the earlier error toast may still be in the
    // layer.
    expect(toastTexts()).toContain('Success');
    expect(sheetShows()).toBe(false);
  });

  // The two cases stop at different points: in mode "edit" the button itself is disabled, while in
  // mode "save" the press reaches `send`, which returns on the empty text.
  it.each([
    ['an empty text in mode "save"', 'save', ''],
    ['a text in mode "edit"', 'edit', 'Nice one'],
  ])('sends nothing for %s', async (_name, mode, text) => {
    const { repository, saves } = fakeRepository('5');
    openWriteSheet(mode, repository);
    type(text);
    await pressSend();
    expect(saves).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(sheetShows()).toBe(true);
  });

  it('shows an error and sends nothing when no video is open', async () => {
    // Replaces the video set by `beforeEach`. The bar looks the video up when send is pressed, not
    // when it opens.
    videoWatchPackage.currentVideo = null;
    const { repository, saves } = fakeRepository('5');
    openWriteSheet('save', repository);
    type('Nice one');
    await pressSend();
    expect(saves).toEqual([]);
    expect(toastTexts()).toEqual(['There was a problem.']);
  });

  it('signed out, a save sends nothing and is not thanked', async () => {
    const { repository, saves } = fakeRepository('5');
    renderRoot(new Unauthenticated(), repository);
    act(() => {
      showOverlayWidget({ type: OverlayWidgetType.comment, mode: 'save' });
    });
    type('Nice one');
    await pressSend();
    // The bar does not check the session before it sends; it adds the event and shows the error
    // because the event's `saved` result is not truthy.
    expect(saves).toEqual([]);
    expect(toastTexts()).toEqual(['There was a problem.']);
  });
});

describe('CommentDeleteDialog', () => {
  it('Cancel closes it; Delete is shown as not available', () => {
    renderRoot(new Authenticated(DEV_USER), fakeRepository().repository);
    act(() => {
      showOverlayWidget({ type: OverlayWidgetType.commentDelete });
    });
    expect(screen.getByTestId('comment-delete-confirm').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    fireEvent.press(screen.getByTestId('comment-delete-cancel'));
    expect(screen.queryByTestId('comment-delete-dialog')).toBeNull();
  });
});
