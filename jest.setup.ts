// Each test file (one per worker process) gets a loopback host of its own, so servers that tests start on the
// fixed back-end ports never collide with other workers or other runs.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.EXPO_PUBLIC_BACKEND_HOST = `127.${(process.pid % 200) + 20}.${worker % 250}.${1 + ((process.pid >> 8) % 250)}`;
process.env.EXPO_PUBLIC_BACKEND_SCHEME = 'http';

// Adapters over native cloud and sign-in SDKs always run on their fakes in Jest.
jest.mock('./src/platform/analytics');
jest.mock('./src/platform/crash_reporting');
jest.mock('./src/platform/cloud');
jest.mock('./src/platform/cloud_auth');
jest.mock('./src/platform/phone_verification');
jest.mock('./src/platform/google_sign_in');
jest.mock('./src/platform/apple_sign_in');
jest.mock('./src/platform/push_messages');
jest.mock('./src/platform/app_links');
jest.mock('./src/platform/video_metadata');
jest.mock('./src/platform/haptics');
jest.mock('./src/platform/web_view');
jest.mock('./src/platform/system_ui');
// Gestures and animations run on their JS fallbacks in Jest.
jest.requireActual('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A FlatList batches its cell updates on a 50 ms timer, which on a busy machine fires between a test's steps, outside
// act(). Here that batched update runs inside act() like the steps' own updates (directly while a waitFor polls).
{
  type Batched = {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
    props: { updateCellsBatchingPeriod?: number };
  };
  const VirtualizedList = jest.requireActual<{
    default: { prototype: { _scheduleCellsToRenderUpdate: (this: Batched) => void } };
  }>('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const { act } = jest.requireActual<typeof import('react')>('react');
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: Batched) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer === null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
      if (actEnvironment) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
