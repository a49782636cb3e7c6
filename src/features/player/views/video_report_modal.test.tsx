/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { httpOrigin } from '../../../../devserver/loopback';
import { withStandIn } from '../../../../test_support/stand_in';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { overlayLayer, RootLayers, toastLayer } from '../../../toolkit/layer_host';
import { Video } from '../../feed/data/video';
import { tavixPlayerState } from '../state/tavix_player_state';
import { showVideoOptions } from './video_popup_menu_list';

/**
 * Holds the server that the report tests send to, arm faults on and read back from.
 */
const standIn = withStandIn();

const VIDEO_ID = 'aB3dE5fG7hJ';
const REPORT_PATH = '/1.3.4/video/report';
const DEV_USER = new User({
  id: 1,
  email: 'dev@tavix.test',
  hash: '0x1111111111111111111111111111111111111111',
});
const PROMPT = 'Please select a reason for reporting';
const THANKS = 'Thank you for your report.';

/** A session that stays in the state it was given. */
class FixedAuthBloc extends Bloc<never, AuthState> {
  /**
   * The generator yields no state, so the session given to the constructor stays current for the
   * whole test.
   */
  protected override async *mapEventToState() {}
}

/** Renders the root layers over `session` and opens the report sheet from a video's option sheet. */
function openReportSheet(session: AuthState) {
  // Registered under `AuthBloc`, so code that looks up that class gets the fixed session. The
  // double cast is needed because the two classes are unrelated as types.
  const registry = new BlocRegistry().register(
    AuthBloc,
    () => new FixedAuthBloc(session) as unknown as AuthBloc,
  );
  render(
    <BlocRegistryProvider registry={registry}>
      <RootLayers pages={null} />
    </BlocRegistryProvider>,
  );
  // The fields are assigned onto a real `Video` because the option sheet's callback draws nothing
  // for other objects.
  act(() => showVideoOptions(Object.assign(new Video(), { orgVideoId: VIDEO_ID, title: 'A video' })));
  fireEvent.press(screen.getByTestId('video-options-report'));
  expect(screen.queryByTestId('video-options')).toBeNull();
  expect(screen.getByTestId('video-report-modal')).toBeTruthy();
}

const choose = (key: string) => fireEvent.press(screen.getByTestId(`video-report-reason-${key}`));

async function pressReport() {
  // The async `act` lets the promise work begun by the press run on before the test continues. It
  // does not promise that a server answer has come, so tests that send a report also use
  // `waitFor`.
  await act(async () => {
    fireEvent.press(screen.getByTestId('video-report-send'));
  });
}

/**
 * Reads the messages from the layer's entries, in their order there, rather than from drawn text.
 */
const toastTexts = () =>
  toastLayer.entries.value.map((entry) => (entry.element.props as { message: string }).message);

async function receivedReports(): Promise<unknown[]> {
  const answer = await fetch(`${httpOrigin(standIn.server.host, 3000)}/__control/reports`);
  return (await answer.json()) as unknown[];
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this can
 * also answer false.
 */
const sheetShows = () => screen.queryByTestId('video-report-modal') !== null;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // The layers are shared by all tests here, so leftover sheets and toasts would show up in the
  // next one. Clearing them can update mounted components, hence `act`.
  act(() => {
    overlayLayer.clear();
    toastLayer.clear();
  });
  // Undoes the `console.log` mock and, after the share test, the spy on the player.
  jest.restoreAllMocks();
});

describe('VideoReportModal', () => {
  it('sends a signed-in report with the last reason chosen, then closes with thanks', async () => {
    openReportSheet(new Authenticated(DEV_USER));
    // Two reasons are pressed in turn: the single report expected below carries only the second,
    // 'Child abuse'.
    choose('spamContent');
    choose('childAbuseContent');
    expect(screen.getByTestId('video-report-reason-childAbuseContent').props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    await pressReport();
    await waitFor(() => expect(sheetShows()).toBe(false));
    expect(toastTexts()).toEqual([THANKS]);
    // The user's numeric id 1 arrives as the string '1'.
    expect(await receivedReports()).toEqual([
      { userId: '1', hash: DEV_USER.hash, orgVideoId: VIDEO_ID, reason: 'Child abuse' },
    ]);
  });

  it('signed out sends nothing and thanks nobody: it closes with the sign-in message', async () => {
    openReportSheet(new Unauthenticated());
    choose('sexualContent');
    await pressReport();
    // No `waitFor` here: the sheet must already be closed when `pressReport` returns.
    expect(sheetShows()).toBe(false);
    expect(toastTexts()).toEqual(['Login is required.']);
    expect(await receivedReports()).toEqual([]);
  });

  // Each case gives a function, so its session is built inside the test that uses it.
  it.each([
    ['signed in', () => new Authenticated(DEV_USER)],
    ['signed out', () => new Unauthenticated()],
  ])('%s, with no reason chosen, shows the prompt and stays', async (_name, session) => {
    openReportSheet(session());
    await pressReport();
    expect(sheetShows()).toBe(true);
    expect(toastTexts()).toEqual([PROMPT]);
    expect(await receivedReports()).toEqual([]);
  });

  it('a failed request keeps the sheet and its choice with an error toast; Report again sends it', async () => {
    // Armed before the press, so the first report meets status 500 and is not recorded. The second
    // press is expected to succeed with no further set-up.
    await standIn.armFault({ port: 3000, path: REPORT_PATH, status: 500, body: '{"message":"down"}' });
    openReportSheet(new Authenticated(DEV_USER));
    choose('terrorContent');
    await pressReport();
    await waitFor(() => expect(toastTexts()).toEqual(['There was a problem.']));
    expect(sheetShows()).toBe(true);
    expect(await receivedReports()).toEqual([]);
    // No reason is chosen again, so 'Terror' in the recorded report shows that the failed attempt
    // kept the choice.
    await pressReport();
    await waitFor(() => expect(sheetShows()).toBe(false));
    // `toContain` allows the earlier error toast to be still in the layer beside the thanks.
    expect(toastTexts()).toContain(THANKS);
    expect(await receivedReports()).toEqual([
      { userId: '1', hash: DEV_USER.hash, orgVideoId: VIDEO_ID, reason: 'Terror' },
    ]);
  });
});

describe('the video option sheet', () => {
  it('Share closes the sheet and shares its video through the player', () => {
    // The mock resolves at once in place of the real share, so only the hand-over of the video is
    // tested.
    const share = jest.spyOn(tavixPlayerState, 'share').mockResolvedValue();
    // No session registry is needed, as this test never opens the report sheet.
    render(<RootLayers pages={null} />);
    const video = Object.assign(new Video(), { orgVideoId: VIDEO_ID });
    act(() => showVideoOptions(video));
    fireEvent.press(screen.getByTestId('video-options-share'));
    expect(screen.queryByTestId('video-options')).toBeNull();
    expect(share).toHaveBeenCalledWith(video);
  });
});
