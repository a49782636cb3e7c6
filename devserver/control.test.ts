/** @jest-environment node */
import net from 'node:net';

import { isLoopbackAddress } from './loopback';
import { startDevServer } from './server';
import { armFault, serviceUrl, startTestServer, withTestServer } from './testing';

const standIn = withTestServer();

/**
 * An undefined body is left out of the request altogether, so actions such as a reset or a DELETE
 * go out with no JSON.
 */
const control = (method: string, action: string, body?: unknown) =>
  fetch(serviceUrl(standIn.server, 3000, `/__control/${action}`), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The seeded token makes 200 the normal answer, so any other status seen through this helper comes
 * from an armed fault.
 */
const user = (port: 8080 | 3000 = 8080) =>
  fetch(serviceUrl(standIn.server, port, '/api/v1/user'), {
    headers: { authorization: 'Bearer dev-token-1' },
  });

describe('faults', () => {
  it('script a status and body for the next matching request only', async () => {
    await armFault(standIn.server, { path: '/api/v1/user', status: 500, body: '{"message":"boom"}' });
    const faulted = await user();
    expect(faulted.status).toBe(500);
    // The fault named no content type, so a body given as text falls back to the JSON type.
    expect(faulted.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await faulted.json()).toEqual({ message: 'boom' });
    // `times` defaults to 1: the first request brought the fault's remaining turns from 1 to 0 and
    // removed it, so this one reaches the real handler.
    expect((await user()).status).toBe(200);
  });

  it('answer `times` requests, then stop', async () => {
    await armFault(standIn.server, { path: '/api/v1/user', status: 409, times: 2 });
    expect((await user()).status).toBe(409);
    const second = await user();
    expect(second.status).toBe(409);
    // A fault with a status but no body still replaces the normal answer, and what is sent is
    // empty.
    expect(await second.text()).toBe('');
    expect((await user()).status).toBe(200);
  });

  it('give a 200 with a non-object body by default', async () => {
    await armFault(standIn.server, { path: '/api/v1/user', body: '[1,2]' });
    const answer = await user();
    // A body alone is enough to script an answer; the status then defaults to 200.
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('[1,2]');
  });

  it('send raw bytes with the given content type', async () => {
    // A lone 0xe9 followed by a quote is not valid UTF-8, so a text `body` could not carry these
    // bytes through JSON. Base64 keeps them exact.
    const bytes = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    await armFault(standIn.server, {
      path: '/__echo/latin1',
      bodyBase64: bytes.toString('base64'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const answer = await fetch(serviceUrl(standIn.server, 3000, '/__echo/latin1'));
    expect(answer.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(bytes);
  });

  it('match only the given port and method', async () => {
    // The lower-case method also checks that parsing upper-cases it. The first two requests each
    // miss on one condition, the port or the method, and must not use up the single turn, which
    // the third request then takes.
    await armFault(standIn.server, { port: 3000, method: 'post', path: '/__echo/x', status: 404 });
    expect((await fetch(serviceUrl(standIn.server, 8080, '/__echo/x'), { method: 'POST' })).status).toBe(200);
    expect((await fetch(serviceUrl(standIn.server, 3000, '/__echo/x'))).status).toBe(200);
    expect((await fetch(serviceUrl(standIn.server, 3000, '/__echo/x'), { method: 'POST' })).status).toBe(404);
  });

  it('delay an answer, which is the normal one when no status or body is given', async () => {
    await armFault(standIn.server, { path: '/api/v1/user', delayMs: 300 });
    const started = Date.now();
    const answer = await user();
    // The bound is 20 ms under the scripted 300 ms, so that timer and clock rounding cannot fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(200);
    expect((await answer.json()).result.user.id).toBe(1);
  });

  it('hold back the answer of a request that was handled at once', async () => {
    const path = '/api/v1.3.7/user/wallet/eth/send';
    await armFault(standIn.server, { path, answerDelayMs: 400 });
    const started = Date.now();
    // Not awaited here, because the send count has to be read while this answer is still held
    // back.
    const held = fetch(serviceUrl(standIn.server, 8080, path), {
      method: 'POST',
      headers: { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' },
      body: '{}',
    });
    // 150 ms gives the request time to arrive and be handled, yet ends well before the 400 ms hold
    // is over.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const sends = await control('GET', 'sends?userId=1');
    // The empty JSON object will be refused with 400, but the request already counts. A count of 1
    // at this point shows that the handler ran before the delay and not after it.
    expect(await sends.json()).toEqual({ count: 1 });
    const answer = await held;
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.status).toBe(400);
  });

  it('delay a scripted answer', async () => {
    await armFault(standIn.server, { path: '/api/v1/user', delayMs: 200, status: 401 });
    const started = Date.now();
    expect((await user()).status).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('are cleared by DELETE /__control/faults and by a reset', async () => {
    // Five turns are armed so that the next request would surely get the 500 if clearing did
    // nothing; the same holds for the reset below.
    await armFault(standIn.server, { path: '/api/v1/user', status: 500, times: 5 });
    expect((await control('DELETE', 'faults')).status).toBe(204);
    expect((await user()).status).toBe(200);
    await armFault(standIn.server, { path: '/api/v1/user', status: 500, times: 5 });
    expect((await control('POST', 'reset')).status).toBe(204);
    expect((await user()).status).toBe(200);
  });

  // Each row breaks one rule of `parseFault`. Statuses run from 200 to 599, so 42 fails; delays
  // may be 0 but not -1; `times` starts at 1, since a fault with no turns could never be used.
  it.each([
    ['not an object', [1]],
    ['no path', { status: 500 }],
    ['a path without a slash', { path: 'api' }],
    ['a port of no service', { path: '/a', port: 8000 }],
    ['a status out of range', { path: '/a', status: 42 }],
    ['a negative delay', { path: '/a', delayMs: -1 }],
    ['a negative answer delay', { path: '/a', answerDelayMs: -1 }],
    ['zero times', { path: '/a', times: 0 }],
  ])('are refused with 400 for %s', async (_label, fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(400);
  });

  it('are refused with 400 for malformed JSON', async () => {
    // Calls `fetch` directly because `control` would run the text through `JSON.stringify` and
    // turn the lone brace into a valid JSON string.
    const answer = await fetch(serviceUrl(standIn.server, 8080, '/__control/faults'), {
      method: 'POST',
      body: '{',
    });
    expect(answer.status).toBe(400);
  });
});

describe('the control endpoints', () => {
  it('answer on both service ports', async () => {
    expect(
      (await fetch(serviceUrl(standIn.server, 8080, '/__control/reset'), { method: 'POST' })).status,
    ).toBe(204);
    expect(
      (await fetch(serviceUrl(standIn.server, 3000, '/__control/reset'), { method: 'POST' })).status,
    ).toBe(204);
  });

  it('give 404 for an unknown action', async () => {
    expect((await control('POST', 'nothing')).status).toBe(404);
  });

  // Every listener is on a loopback host, so a request from another address cannot be made here cheaply;
  // the check itself is the address test below.
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.77', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('take %s as loopback: %s', (address, loopback) => {
    // The `::ffff:` rows are IPv4 addresses in their IPv6-mapped form, so the check has to look at
    // the embedded address. A missing address counts as not loopback.
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

it('close ends a delayed answer at once', async () => {
  const other = await startTestServer();
  await armFault(other, { path: '/api/v1/user', delayMs: 60_000 });
  // Both outcomes are turned into text at once, so the fetch that fails during `close` never
  // becomes an unhandled rejection.
  const pending = fetch(serviceUrl(other, 8080, '/api/v1/user')).then(
    () => 'answered',
    () => 'cut off',
  );
  // Lets the request reach the server and enter its delay; closing earlier could cut it off before
  // the fault was involved.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const started = Date.now();
  await other.close();
  expect(await pending).toBe('cut off');
  // Had `close` waited for the fault, this would take about 60 seconds, far over the 2-second
  // limit.
  expect(Date.now() - started).toBeLessThan(2000);
});

it('fails to start, and leaves nothing listening, when a later port is taken', async () => {
  // Started only to learn which host the test servers use, then closed to free its ports for the
  // blocker.
  const probe = await startTestServer();
  const host = probe.host;
  await probe.close();
  const listen = (port: number) =>
    new Promise<net.Server>((resolve, reject) => {
      const blocker = net.createServer();
      blocker.once('error', reject).listen(port, host, () => resolve(blocker));
    });
  const closeServer = (blocker: net.Server) => new Promise((resolve) => blocker.close(resolve));
  const blocker = await listen(3000);
  try {
    await expect(startDevServer({ host })).rejects.toThrow(/EADDRINUSE/);
    // Port 8080 can be bound here only if the failed start has released it, so a listener left
    // behind would reject and fail the test.
    await closeServer(await listen(8080));
  } finally {
    // Frees port 3000 even when an expectation above fails, so the blocker does not outlive this
    // test.
    await closeServer(blocker);
  }
});

describe('the send count', () => {
  // Everything but `to` is fixed and valid, so the address alone decides whether the send is
  // accepted.
  const send = (to: string) =>
    fetch(serviceUrl(standIn.server, 8080, '/api/v1.3.7/user/wallet/eth/send'), {
      method: 'POST',
      headers: { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' },
      body: JSON.stringify({ sendPrice: '0.01', commission: '0.005', to, exchangeId: 2 }),
    });
  const count = async (userId: number) =>
    ((await (await control('GET', `sends?userId=${userId}`)).json()) as { count: number }).count;

  it('counts every send request of the user, a refused one too, and starts at 0 after a reset', async () => {
    expect(await count(1)).toBe(0);
    expect((await send('0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f')).status).toBe(200);
    expect((await send('not an address')).status).toBe(400);
    // One accepted and one refused send make 2, while user 2 stays at 0 because counts are kept
    // per user.
    expect(await count(1)).toBe(2);
    expect(await count(2)).toBe(0);
    await control('POST', 'reset');
    expect(await count(1)).toBe(0);
  });
});
