// The quick-game host stand-in (qgHostCore) and the set-up that the adapter tests share.
import { expect, vi } from 'vitest';
import type { ManualClock } from '../engine';
import { HttpRequest } from '../engine/http';
import { LocalStorage } from '../engine/storage';
import { resetAdsState } from '../util/ads';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr, type Screen } from '../util/ViewMgr';
import { resetEngine } from './fakes';
import { QgHost, removeQg } from './qgHostCore';

export * from './qgHostCore';

/** The host saw nothing in a form it does not take. */
export function expectNoFaults(host: QgHost): void {
  expect(host.faults).toEqual([]);
}

/** An endpoint answer sent as it stands: its HTTP status and its body text. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}

/** What the stand-in login endpoint sends: a reply body (sent as JSON), a raw answer or a network failure. */
export type EndpointReply = unknown | 'network';

/** Serves the login endpoints with one reply for every request; returns the addresses asked. */
export function useLoginEndpoint(reply: EndpointReply): string[] {
  const asked: string[] = [];
  HttpRequest.useFetcher((url: string) => {
    asked.push(url);
    if (reply === 'network') return Promise.reject(new TypeError('failed to fetch'));
    if (reply instanceof RawReply) {
      return Promise.resolve({
        ok: reply.status >= 200 && reply.status < 300,
        status: reply.status,
        text: () => Promise.resolve(reply.body),
      });
    }
    return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(reply)) });
  });
  return asked;
}

export interface AdapterTest {
  clock: ManualClock;
  /** The floating tips, recorded instead of shown. */
  tips: string[];
  /** Console lines (log and error), each joined to one text. */
  logs: string[];
}

const savedUnits = new Map<string, unknown>();

/** Every OPPO, vivo and Xiaomi ad-unit and app id set to a test value of its own name. */
function giveUnitIds(): void {
  const fields = Global as unknown as Record<string, unknown>;
  for (const key of Object.keys(Global)) {
    if (!/^(oppo|vivo|xm)\w*Id\d?$/.test(key)) continue;
    if (!savedUnits.has(key)) savedUnits.set(key, fields[key]);
    fields[key] = 'unit-' + key;
  }
}

/**
 * The start of every quick-game adapter test: a fresh engine clock, ads state and memory storage,
 * ad-unit ids set, no account and no kept switch handlers, a console recorded instead of printed.
 */
export function startAdapterTest(): AdapterTest {
  giveUnitIds();
  const clock = resetEngine();
  resetAdsState();
  LocalStorage.use(LocalStorage.memory());
  Global.account = '';
  Global.isDebug = false;
  Global.noAds = false;
  Global.onSwitchShowCallback = null;
  Global.onSwitchHideCallback = null;
  const tips: string[] = [];
  const logs: string[] = [];
  const line = (...args: unknown[]) => void logs.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(line);
  vi.spyOn(console, 'error').mockImplementation(line);
  return { clock, tips, logs };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The end: the adapter's module state back to start of run (`reset`), no host, no spies. */
export function endAdapterTest(reset: () => void): void {
  reset();
  for (const [key, value] of savedUnits) (Global as unknown as Record<string, unknown>)[key] = value;
  removeQg();
  vi.restoreAllMocks();
}

/** A fake open screen of a reward type's table row, recording what the dispatcher calls on it. */
export function openRewardScreen(name: string): string[] {
  const log: string[] = [];
  const screen = {
    loaded: true,
    destroy: () => {},
    onAdsSucc: () => log.push('succ'),
    onAdsFail: () => log.push('fail'),
    onFetchSucc: () => log.push('succ'),
    onFetchFail: () => log.push('fail'),
    onStartSucc: () => log.push('start'),
  };
  ViewMgr.views.set(name, screen as unknown as Screen);
  return log;
}

/**
 * Opens a fake screen of reward type 4 and asks the game's dispatcher for its rewarded video.
 * Gives what the dispatcher calls on the screen ("succ" or "fail").
 */
export function requestRewardedVideo(type = 4, view: string = ViewMgr.HeadView): string[] {
  const log = openRewardScreen(view);
  Util.loadRewardedVideoAd(type);
  return log;
}
