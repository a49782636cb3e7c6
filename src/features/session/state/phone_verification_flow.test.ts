import type { SmsVerificationRepoAb } from '../data/sms_verification_repo_ab';
import { SmsverificationBloc } from './smsverification_bloc';
import type { SmsverificationState } from './smsverification_state';
import { AUTO_RETRIEVAL_TIMEOUT_MS, PhoneVerificationFlow } from './phone_verification_flow';

jest.mock('../../../platform/phone_verification');
const fake = jest.requireMock<typeof import('../../../platform/__mocks__/phone_verification')>(
  '../../../platform/phone_verification',
);
const { phoneVerification } = fake;

const unusedRepo: SmsVerificationRepoAb = {
  phoneNumberCheck: () => Promise.reject(new Error('not used')),
  savePhoneNumber: () => Promise.reject(new Error('not used')),
};

let bloc: SmsverificationBloc;
let states: string[];
let proven: string[];
let flow: PhoneVerificationFlow;

beforeEach(() => {
  fake.resetFakePhoneVerification();
  phoneVerification.verifyPhoneNumber.mockClear();
  phoneVerification.confirmCode.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new SmsverificationBloc(unusedRepo);
  states = [];
  proven = [];
  bloc.stream.subscribe((state: SmsverificationState) => states.push(state.constructor.name));
  flow = new PhoneVerificationFlow(bloc, phoneVerification, (number) => proven.push(number));
});
afterEach(() => jest.restoreAllMocks());

const A = '+8210-1111-2222';
const B = '+8210-3333-4444';
const request = (index: number) => fake.fakePhoneVerification.requests[index].callbacks;
const settle = async () => {
  await Promise.resolve();
  await bloc.settled();
};

describe('PhoneVerificationFlow', () => {
  it('sends with the 5 s retrieval time-out, then proves the number of a right code after a wrong one', async () => {
    flow.send(A);
    expect(phoneVerification.verifyPhoneNumber).toHaveBeenCalledWith(
      A,
      AUTO_RETRIEVAL_TIMEOUT_MS,
      expect.anything(),
    );
    expect(flow.codeSent).toBe(false);
    request(0).codeSent('id-a');
    fake.fakePhoneVerification.rightCode.set('id-a', '123456');
    await flow.confirm('654321');
    await flow.confirm('123456');
    await settle();
    expect(flow.codeSent).toBe(true);
    expect(states).toEqual([
      'SmsCodeSendedState',
      'LoadingState',
      'VerificationFailedState',
      'LoadingState',
      'PhoneVerificatedState',
    ]);
    expect(proven).toEqual([A]);
  });

  it('checks no code before the code of the latest request was sent', async () => {
    flow.send(A);
    await flow.confirm('123456');
    await settle();
    expect(phoneVerification.confirmCode).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('ignores every late callback of an earlier request once a second request was made', async () => {
    flow.send(A);
    flow.send(B);
    request(0).codeSent('id-a');
    expect(flow.codeSent).toBe(false);
    request(1).codeSent('id-b');
    // The first request's time-out comes last, with its own id.
    request(0).codeAutoRetrievalTimeout('id-a');
    request(0).verificationFailed({ code: 'ERROR_QUOTA_EXCEEDED', message: 'late' });
    request(0).verificationCompleted();
    fake.fakePhoneVerification.rightCode.set('id-b', '222222');
    await flow.confirm('222222');
    await settle();
    expect(phoneVerification.confirmCode).toHaveBeenCalledWith('id-b', '222222');
    expect(states).toEqual(['SmsCodeSendedState', 'LoadingState', 'PhoneVerificatedState']);
    expect(proven).toEqual([B]);
  });

  it('checks a code with the id of its own request’s time-out', async () => {
    flow.send(A);
    request(0).codeSent('id-a');
    request(0).codeAutoRetrievalTimeout('id-a-2');
    fake.fakePhoneVerification.rightCode.set('id-a-2', '111111');
    await flow.confirm('111111');
    expect(proven).toEqual([A]);
  });

  it('drops the outcome of a code check that a newer request overtook', async () => {
    flow.send(A);
    request(0).codeSent('id-a');
    fake.fakePhoneVerification.rightCode.set('id-a', '111111');
    const checking = flow.confirm('111111');
    flow.send(B);
    await checking;
    await settle();
    expect(proven).toEqual([]);
    expect(states).toEqual(['SmsCodeSendedState', 'LoadingState']);
  });

  it('counts a verification that the service completes by itself as proven', async () => {
    flow.send(A);
    request(0).verificationCompleted();
    await settle();
    expect(proven).toEqual([A]);
    expect(states).toEqual(['PhoneVerificatedState']);
  });

  it.each([
    {
      name: 'a refusal of the service',
      fail: () => request(0).verificationFailed({ code: 'ERROR_INVALID_PHONE_NUMBER', message: 'm' }),
    },
    { name: 'a request that cannot be made', requestError: new Error('offline') },
  ])('reports $name as a failed sending', async ({ fail, requestError }) => {
    if (requestError) phoneVerification.verifyPhoneNumber.mockRejectedValueOnce(requestError);
    flow.send(A);
    fail?.();
    await settle();
    expect(states).toEqual(['SendFailedSmsCodeState']);
  });

  it('reports a failing code check as a refused code', async () => {
    flow.send(A);
    request(0).codeSent('id-a');
    fake.fakePhoneVerification.confirmError = new Error('ERROR_SESSION_EXPIRED, gone');
    await flow.confirm('111111');
    await settle();
    expect(states).toEqual(['SmsCodeSendedState', 'LoadingState', 'VerificationFailedState']);
    expect(proven).toEqual([]);
  });
});
