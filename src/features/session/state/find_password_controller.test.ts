/** @jest-environment node */
import { AuthRepository } from '../data/auth_repository';
import { cloudAuth } from '../../../platform/cloud_auth';
import { secureStore } from '../../../platform/secure_store';
import { serviceOrigin } from '../../../config/settings';
import { withStandIn } from '../../../../test_support/stand_in';
import { CodeStep, FindPasswordController, MessageCode } from './find_password_controller';

// Jest hoists these calls above the imports, so the repository and the controller load against the
// mocked platform modules.
jest.mock('../../../platform/secure_store');
jest.mock('../../../platform/cloud_auth');
jest.mock('../../../platform/google_sign_in');
jest.mock('../../../platform/apple_sign_in');
const standIn = withStandIn();

const DEV = 'dev@tavix.test';
const NEW_PASSWORD = 'Fresh$123';

const controller = () =>
  new FindPasswordController(
    new AuthRepository({ firebaseAuth: cloudAuth, appleTokenKey: 'idToken', secureStore }),
  );

async function mailedCode(email: string): Promise<string> {
  const answer = await fetch(`${serviceOrigin(8080)}/__control/mail?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Signs in by a plain request that bypasses the controller, so the status tells which password the
 * back end itself accepts.
 */
async function signIn(password: string): Promise<number> {
  const answer = await fetch(`${serviceOrigin(8080)}/api/v1/auth/signin/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEV, password }),
  });
  return answer.status;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('FindPasswordController against the stand-in', () => {
  it('shows the no-match message for an unknown address and offers the send button again', async () => {
    const reset = controller();
    await reset.sendCode('nobody@tavix.test');
    // The refusal's own code reaches the screen: `sendCode` passes on any code other than null and
    // 200, and 404 equals `noMatchEmail`.
    expect(reset.messageCode.value).toBe(MessageCode.noMatchEmail);
    expect(reset.step.value).toBe(CodeStep.send);
    expect(reset.acceptedEmail.value).toBeNull();
  });

  it('shows the network message for any other failure of the code request', async () => {
    await standIn.armFault({ path: '/api/v1/auth/restore', status: 500 });
    const reset = controller();
    await reset.sendCode(DEV);
    expect(reset.messageCode.value).toBe(500);
    expect(reset.step.value).toBe(CodeStep.send);
  });

  it('refuses a wrong code, accepts the e-mailed one, and sets the password for the accepted address', async () => {
    const reset = controller();
    await reset.sendCode(DEV);
    expect(reset.step.value).toBe(CodeStep.entry);
    expect(reset.acceptedEmail.value).toBe(DEV);
    const code = await mailedCode(DEV);
    // Seven characters are not a complete code, so `checkCode` returns before comparing and no
    // mismatch message appears while the user is still typing.
    reset.checkCode(code.slice(0, 7));
    expect(reset.messageCode.value).toBe(MessageCode.none);
    // The wrong code must have all eight digits to be compared at all, and must differ from the
    // mailed one even if that happens to be "00000000".
    reset.checkCode(code === '00000000' ? '00000001' : '00000000');
    expect(reset.messageCode.value).toBe(MessageCode.codeMismatch);
    expect(reset.resetShown.value).toBe(false);
    reset.checkCode(code);
    expect(reset.resetShown.value).toBe(true);
    // Both calls stop before a request is made: the first pair differs in its last digit, the
    // second is equal but breaks the password rule.
    expect(await reset.resetPassword(NEW_PASSWORD, 'Fresh$124')).toBe('ignored');
    expect(await reset.resetPassword('short', 'short')).toBe('ignored');
    expect(await reset.resetPassword(NEW_PASSWORD, NEW_PASSWORD)).toBe('done');
    expect(await signIn(NEW_PASSWORD)).toBe(200);
    expect(await signIn('tavix-dev-1')).toBe(400);
  });

  it('sends one code request however often the send is repeated, and none once a code was accepted', async () => {
    const reset = controller();
    const fetchSpy = jest.spyOn(global, 'fetch');
    // The first call sets `step` to `sending` before its first await, so the other two return at
    // the guard. The later call finds `acceptedEmail` set and returns as well.
    await Promise.all([reset.sendCode(DEV), reset.sendCode(DEV), reset.sendCode('google@tavix.test')]);
    await reset.sendCode('google@tavix.test');
    const restores = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/api/v1/auth/restore'));
    expect(restores).toHaveLength(1);
    expect(reset.acceptedEmail.value).toBe(DEV);
  });

  it('sends one reset however often it is asked while one is under way, and reports a refusal', async () => {
    await standIn.armFault({ path: '/api/v1/user/password', status: 500, delayMs: 50 });
    const reset = controller();
    await reset.sendCode(DEV);
    reset.checkCode(await mailedCode(DEV));
    const outcomes = await Promise.all([
      reset.resetPassword(NEW_PASSWORD, NEW_PASSWORD),
      reset.resetPassword(NEW_PASSWORD, NEW_PASSWORD),
    ]);
    // `Promise.all` keeps the order of the calls, so the delayed 500 comes first although the
    // ignored call settles earlier.
    expect(outcomes).toEqual(['failed', 'ignored']);
    expect(reset.resetting.value).toBe(false);
    // A failure sets `resetting` back to false; without that, this retry would be ignored too.
    expect(await reset.resetPassword(NEW_PASSWORD, NEW_PASSWORD)).toBe('done');
  });
});
