/** @jest-environment node */
import { serviceOrigin } from '../config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { pushMessages } from './push_messages.web';
import type { PushMessage } from './push_messages_types';

// Runs at module level, ahead of the suites, because the tests below talk to ports 8080 and 3000
// over real HTTP.
withStandIn();

/**
 * Gives back only the status. fetch resolves on a 400 as well, so a refused request shows up in
 * the returned number and not as a rejection.
 */
async function control(path: string, body?: unknown): Promise<number> {
  const answer = await fetch(`${serviceOrigin(8080)}/__control/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.status;
}

/** Resolves with the first message a listener gets. */
function nextMessage(listen: (listener: (message: PushMessage) => void) => () => void): Promise<PushMessage> {
  return new Promise((resolve) => {
    // The channel delivers only after an awaited fetch, so stop is assigned by the time this
    // callback runs. Stopping before resolving keeps the listener to one message.
    const stop = listen((message) => {
      stop();
      resolve(message);
    });
  });
}

/** Waits until the web client's long poll is waiting on the channel. */
const pollStarted = () => new Promise((resolve) => setTimeout(resolve, 200));

// Jest waits for the returned promise, so the reset is answered before a test starts pushing.
beforeEach(() => control('reset'));

describe('the web build on the stand-in push channel', () => {
  it.each([
    ['a foreground message', 'foreground', 'onMessage'],
    ['a message opened from the background', 'opened', 'onMessageOpenedApp'],
  ] as const)('%s reaches %s only', async (_case, delivery, method) => {
    // The method that should stay silent gets a spy, so a message handed to both kinds of listener
    // fails the test.
    const other = method === 'onMessage' ? 'onMessageOpenedApp' : 'onMessage';
    const wrong = jest.fn();
    const stopWrong = pushMessages[other](wrong);
    const received = nextMessage(pushMessages[method]);
    // The push has to find a poll already waiting, so the test gives the client 200 ms to connect.
    await pollStarted();
    expect(await control('push', { delivery, data: { type: 'transferResult', amount: '1.5' } })).toBe(204);
    await expect(received).resolves.toEqual({ data: { type: 'transferResult', amount: '1.5' } });
    // nextMessage has removed its own listener by now, so this removes the last one and ends the
    // shared poll.
    stopWrong();
    expect(wrong).not.toHaveBeenCalled();
  });

  it('keeps messages sent between two polls', async () => {
    const got: PushMessage[] = [];
    const stop = pushMessages.onMessage((message) => got.push(message));
    await pollStarted();
    await control('push', { data: { n: '1' } });
    await control('push', { data: { n: '2' } });
    await control('push', { data: { n: '3' } });
    // Allows up to 50 waits of 200 ms, about 10 seconds, and leaves as soon as three messages are
    // in.
    for (let tries = 0; got.length < 3 && tries < 50; tries += 1) await pollStarted();
    stop();
    // Comparing the whole list catches a lost, repeated or reordered message at once.
    expect(got.map((message) => message.data.n)).toEqual(['1', '2', '3']);
  });

  it('gives the launch message once', async () => {
    await control('push', { delivery: 'launch', data: { video: '{}' } });
    await expect(pushMessages.getInitialMessage()).resolves.toEqual({ data: { video: '{}' } });
    // The client keeps no copy of the launch message, so the null comes from the channel, which
    // gives it out once.
    await expect(pushMessages.getInitialMessage()).resolves.toBeNull();
  });

  it('forgets the launch message at a reset', async () => {
    await control('push', { delivery: 'launch', data: { video: '{}' } });
    await control('reset');
    await expect(pushMessages.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps one token per tab', async () => {
    const token = await pushMessages.getToken();
    expect(token).toMatch(/^web-push-/);
    await expect(pushMessages.getToken()).resolves.toBe(token);
  });
});

describe('POST /__control/push', () => {
  // Each body breaks one rule. A missing delivery is not among them: the pushes of n above leave
  // it out and still reach onMessage.
  it.each([
    ['a body that is not an object', []],
    ['no data', { delivery: 'foreground' }],
    ['data values that are not text', { data: { amount: 1 } }],
    ['an unknown delivery', { delivery: 'background', data: {} }],
  ])('refuses %s', async (_case, body) => {
    expect(await control('push', body)).toBe(400);
  });
});

describe('POST /1.3.4/user/change_fcm_token', () => {
  const post = (body: string, contentType = 'application/x-www-form-urlencoded; charset=utf-8') =>
    fetch(`${serviceOrigin(3000)}/1.3.4/user/change_fcm_token`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    }).then((answer) => answer.status);

  // The bodies are form-encoded, so %40 stands for @. A name without an equals sign carries no
  // value, which is accepted for the wallet address but not for the token.
  it.each([
    ['registers a token of a known account', 'wallet_address=0x11&email=dev%40tavix.test&token=t1', 200],
    ['takes a missing wallet address', 'wallet_address&email=google%40tavix.test&token=t1', 200],
    ['refuses an unknown e-mail', 'wallet_address=0x11&email=nobody%40tavix.test&token=t1', 400],
    ['refuses a missing token', 'wallet_address=0x11&email=dev%40tavix.test&token', 400],
  ])('%s', async (_case, body, status) => {
    expect(await post(body)).toBe(status);
  });

  it('refuses a JSON body', async () => {
    // The same e-mail and token pass as a form above.
    expect(await post('{"email":"dev@tavix.test","token":"t1"}', 'application/json')).toBe(400);
  });
});
