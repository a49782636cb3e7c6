/*
 * Tests the two checks that can hold the app back at start: the version check and the maintenance
 * check. The version tests hand a fake client to the real AppRepository and AppController, while
 * the maintenance tests spy on the shared `api` object, because loadMaintenanceState takes no
 * client. Both feed in malformed answers and failures.
 */
import type { API } from '../shared/api/api';
import { api } from '../shared/api/api';
import { loadMaintenanceState } from '../shared/gates/maintenance';
import { AppController } from '../shared/gates/app_controller';
import { AppRepository } from '../shared/gates/app_repository';

// Fixes the version the answers are compared with, and both values show up in the expected request
// path, `/2/version/ios`.
jest.mock('../platform/device', () => ({ appVersion: () => '2', appPlatform: () => 'ios' }));

/**
 * An Error given as the answer makes the request reject; anything else is what it resolves to.
 */
function apiAnswering(answer: Record<string, unknown> | Error) {
  const sendRequest = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { client: { sendRequest } as unknown as API, sendRequest };
}

describe('version check', () => {
  // `version` is true when the answer's code differs from '2' as text: 2 and '2' both match, while
  // '3' or no code counts as different. `force` is true only for a real boolean true, so 'yes'
  // gives false.
  it.each([
    ['the same code as text', { code: '2', force: true }, { version: false, force: true }],
    ['the same code as a number', { code: 2, force: true }, { version: false, force: true }],
    ['another code', { code: '3', force: false }, { version: true, force: false }],
    ['no code', { force: true }, { version: true, force: true }],
    ['a force that is not a boolean', { code: '3', force: 'yes' }, { version: true, force: false }],
    ['no force', { code: '3' }, { version: true, force: false }],
  ])('compares %s', async (_name, answer, expected) => {
    const { client, sendRequest } = apiAnswering(answer);
    await expect(new AppRepository(client).checkUpdate()).resolves.toEqual(expected);
    expect(sendRequest.mock.calls[0]).toEqual(['get', expect.stringMatching(/:3000\/2\/version\/ios$/)]);
  });

  it('goes from loading to success, or to error with the failure’s text', async () => {
    const ok = new AppController(new AppRepository(apiAnswering({ code: '2' }).client));
    const failing = new AppController(new AppRepository(apiAnswering(new Error('offline')).client));
    expect(ok.state.value.status.kind).toBe('loading');
    ok.onInit();
    failing.onInit();
    // onInit is not awaited, so a zero timer lets the pending promise callbacks run before the
    // states are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ok.state.value).toEqual({ value: { version: false, force: false }, status: { kind: 'success' } });
    expect(failing.state.value).toEqual({ status: { kind: 'error', message: 'offline' } });
  });
});

describe('maintenance state at start-up', () => {
  // Removes the spies after each row, so `mock.calls[0]` below is that row's own request.
  afterEach(() => jest.restoreAllMocks());

  // Only a boolean true closes the app: 'yes' and a rejected request both end as `isMaintenance:
  // false`.
  it.each([
    ['under maintenance', { isMaintenance: true, title: 'T' }, { isMaintenance: true, title: 'T' }],
    ['not under maintenance', { isMaintenance: false }, { isMaintenance: false }],
    ['an answer without a boolean counts as open', { isMaintenance: 'yes' }, { isMaintenance: false }],
    ['a failed check counts as open', new Error('down'), { isMaintenance: false }],
  ])('%s', async (_name, answer, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(api, 'sendRequest').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(loadMaintenanceState('ko')).resolves.toEqual(expected);
    expect(jest.mocked(api.sendRequest).mock.calls[0][1]).toMatch(/\/1\.3\.4\/maintenance\?lang=ko$/);
  });
});
