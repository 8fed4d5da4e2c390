// HTTP GET with a running request counter and retries. Every call ends in one outcome: the success
// callback once with the reply parsed as JSON, or the failure callback once, 1000 ms after the last
// failed attempt. The engine's request object gives up after 10 s without an answer.
import { Engine } from '../engine/Engine';
import { HttpRequest } from '../engine/http';
import { runAs } from '../engine/owner';
import { Const } from './Const';

export type HttpSuccess = (data: unknown) => void;
/**
 * How the last attempt failed: `status`, the HTTP status of an answer that was refused; `unreadable`,
 * an answer that was no JSON; neither, no answer at all (network, time-out).
 */
export interface HttpFailReason {
  status?: number;
  unreadable?: boolean;
}
export type HttpFailure = (why?: HttpFailReason) => void;

const RETRY_DELAY_MS = 1000;

let count = 0;

/** Requests made in this run; the value of the query key c of the latest one. */
export function httpCount(): number {
  return count;
}

export function httpGet(url: string, success?: HttpSuccess | null, fail?: HttpFailure | null, times: number = Const.httpRetryCount): void {
  count += 1;
  httpGet2(times, url + (url.includes('?') ? '&' : '?') + 'c=' + count, success, fail);
}

/**
 * Query keys whose values are login secrets or player ids, never written to the console (the game
 * account is the host's user id on some hosts).
 */
const SECRET_KEYS = new Set(['token', 'session', 'uid', 'account']);

/** The address as it may be logged: the values of the secret keys blanked. */
export function forLog(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEYS.has(key.toLowerCase()) ? sep + key + '=' : whole,
  );
}

/** One attempt of the address, which already carries its counter; calls itself for the retries. */
export function httpGet2(
  times: number,
  url: string,
  success?: HttpSuccess | null,
  fail?: HttpFailure | null,
  why: HttpFailReason = {},
): void {
  if (times <= 0) {
    console.log('httpGet fail: ' + forLog(url));
    fail?.(why);
    return;
  }
  const retry = (err: unknown, reason: HttpFailReason): void => {
    console.log('httpGet error ', err);
    // the retry belongs to no screen: the request keeps its one outcome whoever asked for it
    runAs(null, () => Engine.timer.once(RETRY_DELAY_MS, null, () => httpGet2(times - 1, url, success, fail, reason)));
  };
  const req = new HttpRequest();
  req.onComplete((text) => {
    if (!success) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      retry(e, { unreadable: true });
      return;
    }
    try {
      success(data);
    } catch (e) {
      // the request itself succeeded: a fault of the caller is neither retried nor a failure
      console.error('httpGet success callback failed: ', e);
    }
  });
  req.onError((message, status) => retry(message, status === undefined ? {} : { status }));
  req.send(url);
}

/** A parameter value that is already percent-encoded (the avatar), appended as held. */
export class Encoded {
  constructor(readonly text: string) {}
}

export function preEncoded(text: string): Encoded {
  return new Encoded(text);
}

export type ParamValue = string | number | boolean | Encoded;

/**
 * Appends the parameters in their order, each as "&name=value", every value percent-encoded exactly
 * once: plain values are encoded here, pre-encoded ones go in unchanged.
 */
export function addParams(url: string, params: Record<string, ParamValue>): string {
  let out = url;
  for (const [name, value] of Object.entries(params)) {
    const text = value instanceof Encoded ? value.text : encodeURIComponent(String(value));
    out += (out.includes('?') ? '&' : '?') + name + '=' + text;
  }
  return out;
}
