/*
 * Drives the HTTP helpers with a scripted fetcher in place of the network and checks the addresses
 * requested, the callbacks, the log lines and the built query strings. Two clocks are involved:
 * replies arrive through promises, which settle() lets finish, while retry delays pass only when
 * Engine.timer.step is called. The retry timer is set once a failure has arrived, so cases settle
 * before they step. The request counter runs on across cases and is therefore compared with a
 * starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { HttpRequest, type Fetcher } from '../engine/http';
import type { HttpFailReason } from './net';
import { Util } from './Util';

type Reply = { status?: number; body: string } | 'network' | 'hang';

/**
 * Replies are used up in request order, whatever the address; once they run out, every request
 * fails as a network error. The returned list is live and keeps growing as requests are made.
 */
function fakeServer(...replies: Reply[]) {
  const urls: string[] = [];
  const fetcher: Fetcher = (url, init) => {
    urls.push(url);
    const reply = replies.shift() ?? 'network';
    if (reply === 'network') return Promise.reject(new TypeError('failed to fetch'));
    if (reply === 'hang') {
      // Stays pending until the request's own abort signal fires, so only the time-out can end it.
      return new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const status = reply.status ?? 200;
    return Promise.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(reply.body) });
  };
  HttpRequest.useFetcher(fetcher);
  return urls;
}

/**
 * A zero timeout runs after the promise callbacks already queued. It needs the real setTimeout, so
 * the time-out case advances fake timers instead.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Leaving times undefined selects httpGet's default number of attempts.
 */
function call(url: string, times?: number) {
  const success = vi.fn();
  const fail = vi.fn();
  Util.httpGet(url, success, fail, times);
  return { success, fail };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('httpGet', () => {
  it('appends consecutive counter values, one per call, kept by the retries', async () => {
    // The failure goes to a and the first body to b; the second body answers a's retry, which must
    // carry a's old counter value although b has raised it since.
    const urls = fakeServer('network', { body: '{}' }, { body: '{}' });
    const start = Util.httpCount;
    call('http://g/s?action=a');
    call('http://g/s?action=b');
    await settle();
    Engine.timer.step(1000);
    await settle();
    expect(urls).toEqual([
      `http://g/s?action=a&c=${start + 1}`,
      `http://g/s?action=b&c=${start + 2}`,
      `http://g/s?action=a&c=${start + 1}`,
    ]);
  });

  // A body of null is valid JSON and counts as a success, so callbacks must be ready for null.
  it.each([
    ['an object', '{"errcode":0,"score":30}', { errcode: 0, score: 30 }],
    ['null', 'null', null],
    ['a list', '[1,2]', [1, 2]],
  ])('hands %s to the success callback once', async (_name, body, value) => {
    fakeServer({ body });
    const { success, fail } = call('http://g/s?x=1');
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(value);
    expect(fail).not.toHaveBeenCalled();
  });

  it('with 0 attempts sends nothing and fails before it returns', () => {
    const urls = fakeServer();
    // No settle here: with no attempts left the failure callback runs inside the call itself.
    const { success, fail } = call('http://g/s?x=1', 0);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(urls).toEqual([]);
  });

  it.each<[string, Reply, HttpFailReason]>([
    ['a network error', 'network', {}],
    ['an error status', { status: 500, body: '{}' }, { status: 500 }],
    ['an HTML reply', { body: '<html>busy</html>' }, { unreadable: true }],
    ['an empty reply', { body: '' }, { unreadable: true }],
  ])('treats %s as a failed attempt: retry after 1000 ms, failure 1000 ms after the last, saying how', async (_name, reply, why) => {
    // With the default of two attempts, the first is sent at 0 ms, the second at 1000 ms, and the
    // failure is reported at 2000 ms. The 999 and 1 ms steps pin both edges.
    const urls = fakeServer(reply, reply);
    const { success, fail } = call('http://g/s?x=1');
    await settle();
    expect(urls).toHaveLength(1);
    Engine.timer.step(999);
    await settle();
    expect(urls).toHaveLength(1);
    Engine.timer.step(1);
    await settle();
    expect(urls).toHaveLength(2);
    Engine.timer.step(999);
    expect(fail).not.toHaveBeenCalled();
    Engine.timer.step(1);
    expect(fail).toHaveBeenCalledExactlyOnceWith(why);
    // Running on well past the last delay shows that neither a third attempt nor a second failure
    // follows.
    Engine.timer.step(5000);
    await settle();
    expect(urls).toHaveLength(2);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('succeeds on the second attempt with no failure reported', async () => {
    fakeServer('network', { body: '{"ok":1}' });
    const { success, fail } = call('http://g/s?x=1');
    await settle();
    Engine.timer.step(1000);
    await settle();
    Engine.timer.step(5000);
    expect(success).toHaveBeenCalledExactlyOnceWith({ ok: 1 });
    expect(fail).not.toHaveBeenCalled();
  });

  it('counts an error inside the success callback as no failure and logs it as an error', async () => {
    // The second reply is there so that a wrong retry would show up as a second address.
    const urls = fakeServer({ body: '{}' }, { body: '{}' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fail = vi.fn();
    const success = vi.fn(() => {
      throw new Error('screen gone');
    });
    Util.httpGet('http://g/s?x=1', success, fail);
    await settle();
    Engine.timer.step(5000);
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(urls).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  it('drops a reply unread without a success callback, even one that is not JSON', async () => {
    const urls = fakeServer({ body: 'not json' });
    const fail = vi.fn();
    Util.httpGet('http://g/s?x=1', null, fail);
    await settle();
    // Without a success callback the text is not parsed, so the bad body starts no retry that this
    // step could bring to a failure.
    Engine.timer.step(5000);
    expect(fail).not.toHaveBeenCalled();
    expect(urls).toHaveLength(1);
  });

  it('gives up on a request without an answer after 10 s', async () => {
    // Only the timeout functions are faked; the engine timer is still stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const urls = fakeServer('hang', 'hang');
    const { fail } = call('http://g/s?x=1', 1);
    await vi.advanceTimersByTimeAsync(9_999);
    // Just short of 10 s no failure has arrived, so this step finds no retry delay to finish.
    Engine.timer.step(1000);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Lets the rejection caused by the abort reach the error handler, which sets the engine delay
    // that the next step ends.
    await vi.advanceTimersByTimeAsync(0);
    Engine.timer.step(1000);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(urls).toHaveLength(1);
  });
});

describe('what the failure log shows', () => {
  // Keys are compared whole, so mytoken keeps its value although token is blanked; nickname is not
  // a secret key.
  it.each([
    ['http://l/oppo_login.php?token=T%2B1&c=3', 'http://l/oppo_login.php?token=&c=3'],
    ['http://l/xm_login.php?session=S&uid=42&c=4', 'http://l/xm_login.php?session=&uid=&c=4'],
    ['http://g/s?action=tanvoli_login&account=acc1&nickname=n&c=5', 'http://g/s?action=tanvoli_login&account=&nickname=n&c=5'],
    ['http://g/s?action=rank&mytoken=x&c=6', 'http://g/s?action=rank&mytoken=x&c=6'],
  ])('a failed %s is logged as %s', (url, logged) => {
    fakeServer();
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Zero attempts go straight to the failure log without a request. httpGet2 adds no counter, so
    // each address already holds its c.
    Util.httpGet2(0, url);
    expect(line).toHaveBeenCalledWith('httpGet fail: ' + logged);
  });
});

describe('addParams', () => {
  it('encodes each plain value once and appends a pre-encoded one as held', () => {
    const avatar = encodeURIComponent('https://cdn.example/a b.png?s=1');
    const url = Util.addParams('http://g/tvl_server?action=tanvoli_login', {
      account: 'tanvoliAccount1700&42',
      nickname: '游客 1',
      avatar: Util.preEncoded(avatar),
      head: 3,
    });
    // Encoding the avatar a second time would turn each %3A into %253A.
    expect(url).toBe(
      'http://g/tvl_server?action=tanvoli_login' +
        '&account=tanvoliAccount1700%2642' +
        '&nickname=%E6%B8%B8%E5%AE%A2%201' +
        '&avatar=https%3A%2F%2Fcdn.example%2Fa%20b.png%3Fs%3D1' +
        '&head=3',
    );
    // Parsing decodes once, so getting the original text back proves that each value was encoded
    // exactly once.
    const query = new URL(url).searchParams;
    expect(query.get('avatar')).toBe('https://cdn.example/a b.png?s=1');
    expect(query.get('nickname')).toBe('游客 1');
  });
});
