/*
 * Checks the player bloc's starting state, the states it emits for watch type events, and the
 * status change that bypasses its listeners. Each test gets a new bloc and an empty list that
 * records what its stream emits.
 */
import { VideoWatchType } from './video_watch_package';
import {
  TavixPlayerBloc,
  TavixPlayerState,
  TavixPlayerStatus,
  UpdateStatus,
  UpdateWatchType,
} from './tavix_player_bloc';

let bloc: TavixPlayerBloc;
let states: TavixPlayerState[];

beforeEach(() => {
  bloc = new TavixPlayerBloc();
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

it('starts loading, opened from the home feed', () => {
  expect(bloc.state).toEqual(TavixPlayerState.empty());
  expect([bloc.state.status, bloc.state.watchType]).toEqual([
    TavixPlayerStatus.loading,
    VideoWatchType.fromMain,
  ]);
});

it('emits a new state for every watch type, also the same one again, keeping the status', async () => {
  // Emits nothing itself, yet the states built afterwards copy this status.
  bloc.setStatusInPlace(TavixPlayerStatus.pause);
  bloc.add(new UpdateWatchType(VideoWatchType.fromSearch));
  bloc.add(new UpdateWatchType(VideoWatchType.fromSearch));
  bloc.add(new UpdateWatchType(VideoWatchType.fromChannelDetail));
  await bloc.settled();
  expect(states.map((state) => [state.status, state.watchType])).toEqual([
    [TavixPlayerStatus.pause, VideoWatchType.fromSearch],
    [TavixPlayerStatus.pause, VideoWatchType.fromSearch],
    [TavixPlayerStatus.pause, VideoWatchType.fromChannelDetail],
  ]);
  // The comparison above looks only at values, so this shows that the repeated type made a second
  // object.
  expect(states[0]).not.toBe(states[1]);
});

it('changes nothing for UpdateStatus, and sets the status in place without telling anyone', async () => {
  const first = bloc.state;
  bloc.add(new UpdateStatus());
  await bloc.settled();
  // Compares identity: an equal copy would mean that the event had replaced the state.
  expect(bloc.state).toBe(first);
  bloc.setStatusInPlace(TavixPlayerStatus.pause);
  expect(bloc.state.status).toBe(TavixPlayerStatus.pause);
  expect(states).toEqual([]);
});
