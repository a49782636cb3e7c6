/** @jest-environment node */
import { JAVA_ORIGIN, NODE_JS_ORIGIN } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { SmsVerificationRepo } from '../data/sms_verification_repo';
import { SmsverificationBloc } from './smsverification_bloc';
import {
  DupliateCheckEvent,
  InitSmsverificationEvent,
  SavePhoneNumberEvent,
  SendSmsCodeEvent,
  type SmsverificationEvent,
  VerificationFailedEvent,
} from './smsverification_event';
import {
  DuplicateCheckFailedState,
  SaveFailedState,
  SaveSuccessState,
  type SmsverificationState,
} from './smsverification_state';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();
const store = jest.requireMock<typeof import('../../../platform/__mocks__/secure_store')>(
  '../../../platform/secure_store',
);

beforeEach(() => {
  store.resetFakeSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The names of the states the events bring, in order. */
async function statesOf(...events: SmsverificationEvent[]): Promise<SmsverificationState[]> {
  const bloc = new SmsverificationBloc(new SmsVerificationRepo());
  const states: SmsverificationState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return states;
}
const names = (states: SmsverificationState[]) => states.map((state) => state.constructor.name);

const CHECK = '/api/v1/user/phone_number_duplicate_check';
const SAVE = '/1.3.4/user/phone_number_save';

describe('SmsverificationBloc, the duplicate check', () => {
  it.each([
    ['a free number', '+8210-5555-0000', undefined, 'AvailablePhoneNumberState'],
    ['a number an account holds', '+8210-1234-5678', undefined, 'DuplicatedPhoneNumberState'],
    ['"result" as the text "true"', '+8210-5555-0000', '{"result":"true"}', 'DuplicatedPhoneNumberState'],
    ['an empty answer', '+8210-5555-0000', '{}', 'DuplicatedPhoneNumberState'],
  ])('answers %s with its state', async (_name, phoneNumber, body, last) => {
    if (body) await standIn.armFault({ path: CHECK, body });
    expect(names(await statesOf(new DupliateCheckEvent(phoneNumber)))).toEqual(['LoadingState', last]);
  });

  it.each([
    ['a status 500', { status: 500, body: '{"message":"down"}' }],
    ['a refused request', { status: 400, body: 'bad' }],
  ])('turns %s into a failure with a message, and a later check starts again', async (_name, fault) => {
    await standIn.armFault({ path: CHECK, ...fault });
    const states = await statesOf(
      new DupliateCheckEvent('+8210-5555-0000'),
      new DupliateCheckEvent('+8210-5555-0000'),
    );
    expect(names(states)).toEqual([
      'LoadingState',
      'DuplicateCheckFailedState',
      'LoadingState',
      'AvailablePhoneNumberState',
    ]);
    expect((states[1] as DuplicateCheckFailedState).message).toBe(
      'Registration failed due to unstable network. Please try again.',
    );
  });

  it('sends JSON to the port-8080 service with the session token', async () => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    const fetchSpy = jest.spyOn(global, 'fetch');
    await statesOf(new DupliateCheckEvent('+8210-5555-0000'));
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${JAVA_ORIGIN}/api/v1/user/phone_number_duplicate_check`);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer dev-token-1' });
    expect(JSON.parse(init.body as string)).toEqual({ phoneNumber: '+8210-5555-0000' });
  });
});

describe('SmsverificationBloc, the save', () => {
  const save = () => new SavePhoneNumberEvent('+8210-7777-0000', 'dev@tavix.test', '1');

  beforeEach(() => store.fakeSecureStoreValues.set('token', 'dev-token-1'));

  it.each([
    ['a saved number', undefined, 'SaveSuccessState', undefined],
    ['"code" as the text "200"', '{"code":"200"}', 'SaveFailedState', 'Saving Failed. Try again later.'],
    ['a refusal', '{"code":409}', 'SaveFailedState', 'Saving Failed. Try again later.'],
  ])('answers %s with its state', async (_name, body, last, message) => {
    if (body) await standIn.armFault({ path: SAVE, body });
    const states = await statesOf(save());
    expect(names(states)).toEqual(['LoadingState', last]);
    if (message) expect((states[1] as SaveFailedState).message).toBe(message);
    else expect((states[1] as SaveSuccessState).phoneNumber).toBe('+8210-7777-0000');
  });

  it.each([
    ['a status 500', 500],
    ['an id that is not the bearer’s', 403],
  ])('turns %s into a failure with a message', async (_name, status) => {
    if (status === 500) await standIn.armFault({ path: SAVE, status: 500 });
    const event =
      status === 403 ? new SavePhoneNumberEvent('+8210-7777-0000', 'dev@tavix.test', '2') : save();
    const states = await statesOf(event);
    expect(names(states)).toEqual(['LoadingState', 'SaveFailedState']);
    expect((states[1] as SaveFailedState).message).toBe(
      'Registration failed due to unstable network. Please try again.',
    );
  });

  it('sends form fields to the port-3000 service with the bearer token and no JSON type', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await statesOf(save());
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${NODE_JS_ORIGIN}/1.3.4/user/phone_number_save`);
    expect(init.headers).toEqual({
      Authorization: 'Bearer dev-token-1',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(init.body).toBe('phone_number=%2B8210-7777-0000&id=1&email=dev%40tavix.test');
  });
});

describe('SmsverificationBloc, the reported outcomes', () => {
  it('delivers every state, a repeat and a restart included, after the check before it', async () => {
    const states = await statesOf(
      new InitSmsverificationEvent(),
      new DupliateCheckEvent('+8210-5555-0000'),
      new SendSmsCodeEvent(),
      new VerificationFailedEvent(),
      new VerificationFailedEvent(),
    );
    expect(names(states)).toEqual([
      'SmsverificationInitial',
      'LoadingState',
      'AvailablePhoneNumberState',
      'SmsCodeSendedState',
      'VerificationFailedState',
      'VerificationFailedState',
    ]);
  });
});
