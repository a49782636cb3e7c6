import type { Answer, PortKey, RequestContext, ServicePort } from './http';
import {
  EXPLORER_PORT,
  HttpError,
  JSON_TYPE,
  SERVICE_PORTS,
  json,
  noContent,
  notFound,
  readJson,
} from './http';
import { savedComments } from './handlers/comments';
import { savedInquiries } from './handlers/inquiry';
import { lastSms } from './handlers/phone';
import { armPopularFeed } from './handlers/popular_feed';
import { clearPushChannel, sendPush } from './handlers/push';
import { sendRequestCount } from './handlers/wallet';

/**
 * A scripted answer for tests: the next `times` requests that match `port`, `method` and `path` get it.
 * With only `delayMs` (no status or body) a matching request is answered normally after the delay; with
 * `answerDelayMs` it is handled at once and its normal answer sent after the delay.
 */
export interface Fault {
  /** One of the two services or the explorer; without it the fault matches on every port. */
  port?: ServicePort | typeof EXPLORER_PORT;
  method?: string;
  /** An exact pathname. */
  path: string;
  status?: number;
  body?: string;
  /** Raw bytes, for bodies that are not UTF-8. */
  bodyBase64?: string;
  contentType?: string;
  delayMs?: number;
  /** The request is handled at once and its answer held back this long: the back end acted, its answer is late. */
  answerDelayMs?: number;
  times?: number;
}

interface ArmedFault {
  fault: Fault;
  left: number;
}

/** What a matching fault does to one request. */
export interface FaultEffect {
  delayMs: number;
  /** How long the normal answer is held back after the request was handled. */
  answerDelayMs: number;
  /** Absent when the request is to be answered normally. */
  answer?: Answer;
}

function optional<T>(value: unknown, check: (value: unknown) => value is T, field: string): T | undefined {
  if (value === undefined) return undefined;
  if (!check(value)) throw new HttpError(400, `fault: bad "${field}"`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFaultPort = (value: unknown): value is ServicePort | typeof EXPLORER_PORT =>
  SERVICE_PORTS.includes(value as ServicePort) || value === EXPLORER_PORT;
const isWhole =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** Reads a fault from a request body; anything malformed is a 400. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'fault: the body must be a JSON object');
  }
  const raw = value as Record<string, unknown>;
  const path = optional(raw.path, isText, 'path');
  if (path === undefined || !path.startsWith('/'))
    throw new HttpError(400, 'fault: "path" must start with "/"');
  const fault: Fault = {
    path,
    port: optional(raw.port, isFaultPort, 'port'),
    method: optional(raw.method, isText, 'method')?.toUpperCase(),
    status: optional(raw.status, isWhole(200, 599), 'status'),
    body: optional(raw.body, isText, 'body'),
    bodyBase64: optional(raw.bodyBase64, isText, 'bodyBase64'),
    contentType: optional(raw.contentType, isText, 'contentType'),
    delayMs: optional(raw.delayMs, isWhole(0, 600_000), 'delayMs'),
    answerDelayMs: optional(raw.answerDelayMs, isWhole(0, 600_000), 'answerDelayMs'),
    times: optional(raw.times, isWhole(1, 1_000_000), 'times'),
  };
  if (fault.body !== undefined && fault.bodyBase64 !== undefined) {
    throw new HttpError(400, 'fault: give "body" or "bodyBase64", not both');
  }
  return fault;
}

function faultAnswer(fault: Fault): Answer | undefined {
  const bytes = fault.bodyBase64 !== undefined ? Buffer.from(fault.bodyBase64, 'base64') : fault.body;
  if (fault.status === undefined && bytes === undefined) return undefined;
  const contentType = fault.contentType ?? (bytes === undefined ? undefined : JSON_TYPE);
  return {
    status: fault.status ?? 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: bytes,
  };
}

/** The armed faults, first armed first used. */
export class FaultBook {
  private armed: ArmedFault[] = [];

  add(fault: Fault): void {
    this.armed.push({ fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.armed = [];
  }

  /** Uses up one turn of the first fault matching the request, if any. */
  take(port: PortKey, method: string, pathname: string): FaultEffect | undefined {
    const index = this.armed.findIndex(
      ({ fault }) =>
        fault.path === pathname &&
        (fault.port === undefined || fault.port === port) &&
        (fault.method === undefined || fault.method === method),
    );
    if (index < 0) return undefined;
    const armed = this.armed[index];
    armed.left -= 1;
    if (armed.left === 0) this.armed.splice(index, 1);
    return {
      delayMs: armed.fault.delayMs ?? 0,
      answerDelayMs: armed.fault.answerDelayMs ?? 0,
      answer: faultAnswer(armed.fault),
    };
  }
}

/** The /__control/ endpoints. The caller has already checked that the request comes from this machine. */
export function handleControl(ctx: RequestContext, faults: FaultBook, reset: () => void): Answer {
  const action = `${ctx.method} ${ctx.pathname}`;
  switch (action) {
    case 'POST /__control/reset':
      reset();
      clearPushChannel(ctx.store);
      return noContent();
    case 'POST /__control/push':
      return sendPush(ctx);
    case 'POST /__control/feed':
      return armPopularFeed(ctx);
    case 'POST /__control/faults':
      faults.add(parseFault(readJson(ctx)));
      return noContent();
    case 'DELETE /__control/faults':
      faults.clear();
      return noContent();
    case 'GET /__control/views':
      return json(200, ctx.store.videoViews);
    case 'GET /__control/reports':
      return json(200, ctx.store.videoReports);
    case 'GET /__control/comments':
      return savedComments(ctx);
    case 'GET /__control/sms':
      return lastSms(ctx);
    case 'GET /__control/mail':
      return lastMail(ctx);
    case 'GET /__control/inquiries':
      return savedInquiries(ctx);
    case 'GET /__control/sends':
      return sendRequestCount(ctx);
    default:
      return notFound();
  }
}

/** GET /__control/mail?email=…: the last password-reset code e-mailed to the address, as `{ email, code }`. */
function lastMail(ctx: RequestContext): Answer {
  const email = ctx.query.get('email')?.trim().toLowerCase();
  const last = ctx.store.sentMails.filter((mail) => mail.email.trim().toLowerCase() === email).at(-1);
  return last ? json(200, last) : notFound();
}
