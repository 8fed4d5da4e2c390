/*
 * Checks which player SoundUtil picks for music and effects on each host, and how it handles the
 * objects and completions that come back. The fake host audio, the fake native shell and the
 * mocked engine all write to one log, so a test can compare order across players. Host audio
 * objects arrive through promises, so their plays show up only after `settle()`, while engine and
 * bridge calls are logged at once. SoundUtil keeps its music object, effect pools and play count
 * between calls, hence the reset before each test.
 */
import { Loader } from '../engine/loader';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, SoundManager, type KeyValueStore } from '../engine';
import type { HostAudio } from '../HostAdapter';
import { fakePlatform, settle } from '../testing/fakes';
import { OppoPlatform } from '../OppoPlatform';
import { installQg, removeQg } from '../testing/qgHost';
import { VivoPlatform } from '../VivoPlatform';
import { XmPlatform } from '../XmPlatform';
import { NativeBridge, type NativeShell } from './NativeBridge';
import { SoundUtil } from './SoundUtil';

// One log for every way of playing, so a test reads which player each request reached.
let log: string[];

/**
 * Starts paused, as an object that has not been played yet. Nothing here ends by itself: a test
 * sets `paused` to true to stand for a sound that has run out.
 */
class FakeAudio implements HostAudio {
  paused = true;
  constructor(
    readonly src: string,
    readonly loop: boolean,
  ) {}
  play(): void {
    this.paused = false;
    log.push(`play ${this.src}`);
  }
  stop(): void {
    this.paused = true;
    log.push(`stop ${this.src}`);
  }
  seek(time: number): void {
    log.push(`seek ${this.src} ${time}`);
  }
}

/**
 * Audio objects in the order they were requested, so `made[0]` belongs to the first request.
 */
let made: FakeAudio[];
/**
 * Completion callbacks handed to the engine's playMusic; calling one stands for the end of that
 * play.
 */
let musicDone: Array<() => void>;
let store: KeyValueStore;

/** Installs a host of the given type whose createAudio resolves with a recording object; shell: a fake native shell. */
function host(type: string, shell = false): void {
  fakePlatform(type, {
    createAudio: (src: string, loop: boolean) => {
      // Logged at the request, before the promise resolves, so two requests in a row give both
      // "create" entries ahead of the first "play".
      log.push(`create ${src} ${loop}`);
      const audio = new FakeAudio(src, loop);
      made.push(audio);
      return Promise.resolve(audio);
    },
  });
  const fake: NativeShell = {
    getClass: (name) => ({
      call: (method, arg) => {
        log.push(`bridge ${name} ${method}${arg === undefined ? '' : ' ' + arg}`);
        return undefined;
      },
    }),
  };
  // Null rather than undefined: undefined would send the bridge back to looking for a page global.
  NativeBridge.useShell(shell ? fake : null);
}

beforeEach(() => {
  log = [];
  made = [];
  musicDone = [];
  store = LocalStorage.memory();
  LocalStorage.use(store);
  SoundUtil.reset();
  vi.spyOn(SoundManager, 'playMusic').mockImplementation((url, loops, complete) => {
    log.push(`engine music ${url} ${loops}`);
    if (complete) musicDone.push(complete);
  });
  vi.spyOn(SoundManager, 'stopMusic').mockImplementation(() => log.push('engine stop'));
  vi.spyOn(SoundManager, 'playSound').mockImplementation((url) => log.push(`engine sound ${url}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  NativeBridge.useShell(undefined);
});

describe('SoundUtil ways of playing', () => {
  // Music and effects are routed separately. "xm" plays music through the host but effects through
  // the engine. The two rows for "" show that the shell's presence alone changes the effect file
  // to `sounds2/right.ogg`, while the music's loop argument, 1 on "android" and 0 on "", follows
  // the host type. The unknown type "someday" falls to the engine.
  it.each([
    [
      'oppo',
      false,
      [
        'create /sounds/bg.mp3 true',
        'create /sounds/right.mp3 false',
        'play /sounds/bg.mp3',
        'play /sounds/right.mp3',
        'stop /sounds/bg.mp3',
      ],
    ],
    [
      'tt',
      false,
      [
        'create /sounds/bg.mp3 true',
        'create /sounds/right.mp3 false',
        'play /sounds/bg.mp3',
        'play /sounds/right.mp3',
        'stop /sounds/bg.mp3',
      ],
    ],
    ['xm', false, ['create /sounds/bg.mp3 true', 'engine sound sounds/right.mp3', 'play /sounds/bg.mp3', 'stop /sounds/bg.mp3']],
    ['ios', true, ['bridge Func playMusic: sounds/bg.wav', 'bridge Func playEffect: sounds/right.wav', 'bridge Func stopMusic']],
    ['android', true, ['engine music sounds/bg.mp3 1', 'engine sound sounds2/right.ogg', 'engine stop']],
    ['', true, ['engine music sounds/bg.mp3 0', 'engine sound sounds2/right.ogg', 'engine stop']],
    ['', false, ['engine music sounds/bg.mp3 0', 'engine sound sounds/right.mp3', 'engine stop']],
    ['wx', false, ['engine music sounds/bg.mp3 0', 'engine sound sounds/right.mp3', 'engine stop']],
    ['someday', false, ['engine music sounds/bg.mp3 0', 'engine sound sounds/right.mp3', 'engine stop']],
  ])('on "%s" (shell %s) music, an effect and a stop reach their player', async (type, shell, expected) => {
    host(type, shell);
    SoundUtil.playBg();
    SoundUtil.playEffect('right');
    // Lets the host objects arrive before the stop; otherwise the music would be stopped while
    // still pending and its "play" entry would be missing.
    await settle();
    SoundUtil.stopBg();
    expect(log).toEqual(expected);
  });

  it('asks the host player for a versioned sound by its versioned file name', async () => {
    // Only the music has an entry, so "right" must keep its plain name.
    Loader.versionMap = { 'sounds/bg.mp3': 'sounds/bg.1a2b3c4d.mp3' };
    try {
      host('oppo');
      SoundUtil.playBg();
      SoundUtil.playEffect('right');
      await settle();
      expect(log.slice(0, 2)).toEqual(['create /sounds/bg.1a2b3c4d.mp3 true', 'create /sounds/right.mp3 false']);
    } finally {
      // The map is shared by all users of Loader, so it is emptied even when an expectation fails.
      Loader.versionMap = {};
    }
  });

  // Without a shell "ios" stays silent; it does not fall back to the engine.
  it('makes no bridge call on "ios" when no shell is present', () => {
    host('ios', false);
    SoundUtil.playBg();
    SoundUtil.playEffect('click');
    SoundUtil.stopBg();
    expect(log).toEqual([]);
  });
});

describe('SoundUtil switches', () => {
  // Only the exact text "0" closes a switch. A missing key, an empty text and even "false" read as
  // open.
  it.each([
    [null, true],
    ['0', false],
    ['1', true],
    ['', true],
    ['false', true],
  ])('a stored %j reads as open %s', (stored, open) => {
    if (stored !== null) {
      store.setItem('tanvolisound', stored);
      store.setItem('tanvolisoundBg', stored);
    }
    expect([SoundUtil.isSoundOpen(), SoundUtil.isSoundBgOpen()]).toEqual([open, open]);
  });

  it('stores "0" and "1" under the two keys, read anew at every use, and the setters play nothing', () => {
    host('');
    SoundUtil.setSoundOpen(false);
    SoundUtil.setSoundBgOpen(false);
    expect([store.getItem('tanvolisound'), store.getItem('tanvolisoundBg')]).toEqual(['0', '0']);
    SoundUtil.playBg();
    SoundUtil.playEffect('click');
    expect(log).toEqual([]);

    // another run (or another tab) flips the stored texts: the next use follows them
    store.setItem('tanvolisoundBg', '1');
    // Music is open again but effects are still closed, so of these two requests only the music is
    // logged. The later click, after the switch is opened, gives the single effect entry.
    SoundUtil.playBg();
    SoundUtil.playEffect('click');
    SoundUtil.setSoundOpen(true);
    expect(store.getItem('tanvolisound')).toBe('1');
    SoundUtil.playEffect('click');
    expect(log).toEqual(['engine music sounds/bg.mp3 0', 'engine sound sounds/click.mp3']);
  });

  it.each(['oppo', 'ios', 'android', ''])('with both switches off nothing plays on "%s"', async (type) => {
    host(type, type === 'ios' || type === 'android');
    SoundUtil.setSoundOpen(false);
    SoundUtil.setSoundBgOpen(false);
    SoundUtil.playBg();
    SoundUtil.playEffect('win');
    await settle();
    expect(log).toEqual([]);
  });
});

describe('SoundUtil host audio objects', () => {
  // The second playBg comes while the first object is still pending and must not request another.
  // Once the object exists, each play rewinds it first, and a stop keeps it for reuse.
  it('makes the music object once, rewinds it on every later play, and stops it', async () => {
    host('vivo');
    SoundUtil.playBg();
    SoundUtil.playBg();
    await settle();
    SoundUtil.playBg();
    SoundUtil.stopBg();
    SoundUtil.playBg();
    expect(log).toEqual([
      'create /sounds/bg.mp3 true',
      'play /sounds/bg.mp3',
      'seek /sounds/bg.mp3 0',
      'play /sounds/bg.mp3',
      'stop /sounds/bg.mp3',
      'seek /sounds/bg.mp3 0',
      'play /sounds/bg.mp3',
    ]);
    expect(SoundUtil.bgMusic).toBe(made[0]);
  });

  // The stop must be remembered until the object arrives: it is kept but not started. The next
  // play uses it without a second "create", and rewinds it although it has never played.
  it('keeps a music object that arrives after a stop silent until the next play', async () => {
    host('hw');
    SoundUtil.playBg();
    SoundUtil.stopBg();
    await settle();
    expect(log).toEqual(['create /sounds/bg.mp3 true']);
    SoundUtil.playBg();
    expect(log.slice(1)).toEqual(['seek /sounds/bg.mp3 0', 'play /sounds/bg.mp3']);
  });

  it('reuses an idle effect object and grows the pool only while all of it plays', async () => {
    host('qq');
    SoundUtil.playEffect('click');
    await settle();
    made[0]!.paused = true; // it has run out
    SoundUtil.playEffect('click');
    // The click before this one took the idle `made[0]`, so this one finds the whole pool playing
    // and requests `made[1]`.
    SoundUtil.playEffect('click');
    await settle();
    SoundUtil.playEffect('match', true);
    await settle();
    expect(log).toEqual([
      'create /sounds/click.mp3 false',
      'play /sounds/click.mp3',
      'seek /sounds/click.mp3 0',
      'play /sounds/click.mp3',
      'create /sounds/click.mp3 false',
      'play /sounds/click.mp3',
      'create /sounds/match.mp3 true',
      'play /sounds/match.mp3',
    ]);
    expect(SoundUtil.effects.click).toEqual([made[0], made[1]]);

    // `made[0]` is still playing, so the search must go past it to the second object. No
    // `settle()` is needed afterwards, because reusing an object does not wait for a promise.
    made[1]!.paused = true;
    log = [];
    SoundUtil.playEffect('click');
    expect(log).toEqual(['seek /sounds/click.mp3 0', 'play /sounds/click.mp3']);
    expect(made[1]!.paused).toBe(false);
  });

  // Unlike music, pending effects are not counted: two plays before any arrival make two objects,
  // and both are kept in the pool and started.
  it('asks for another effect object at each play until the first has arrived, and plays each arrival', async () => {
    host('bd');
    SoundUtil.playEffect('right');
    SoundUtil.playEffect('right');
    await settle();
    expect(SoundUtil.effects.right).toEqual(made);
    expect(made.map((a) => a.paused)).toEqual([false, false]);
  });

  it('leaves a sound silent when its object never arrives, and logs a refused one', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakePlatform('tt', {
      // The music's promise never settles and the effect's is rejected, covering both ways an
      // object can fail to arrive.
      createAudio: (src: string) => (src.includes('bg') ? new Promise(() => {}) : Promise.reject(new Error('no audio'))),
    });
    SoundUtil.playBg();
    SoundUtil.playEffect('win');
    await settle();
    expect(SoundUtil.bgMusic).toBeNull();
    expect(SoundUtil.effects.win).toBeUndefined();
    expect(info).toHaveBeenCalledWith('host audio failed:', 'win', expect.any(Error));
    // With no music object to stop, this call must simply not throw.
    SoundUtil.stopBg();
  });
});

// A failed request must not leave the music marked as pending, or the second playBg would wait for
// an object that never comes, as repeated plays do during a normal load.
describe('SoundUtil on a quick-game host that cannot make audio at first', () => {
  it.each([
    ['oppo', () => new OppoPlatform()],
    ['vivo', () => new VivoPlatform()],
    ['xm', () => new XmPlatform()],
  ] as const)('on "%s" a later playBg asks again and plays', async (type, make) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    installQg(type, { without: ['createInnerAudioContext'] });
    globalThis.platform = make();
    SoundUtil.playBg();
    await settle();
    expect(SoundUtil.bgMusic).toBeNull();
    // The audio function appears while the same platform object stays in use, so the platform must
    // look for it again at each request. Inside this test `host` is the fake quick-game host, not
    // the helper above.
    const host = installQg(type);
    SoundUtil.playBg();
    await settle();
    expect(host.audios).toHaveLength(1);
    expect(SoundUtil.bgMusic).toBe(host.audios[0]);
    expect(host.audios[0]).toMatchObject({ src: '/sounds/bg.mp3', loop: true, paused: false });
    removeQg();
  });
});

describe('SoundUtil on the Android shell', () => {
  // On this host the music repeats by being started again from its completion callback.
  // `playBgCount` is 1 while a play is running, which makes a second playBg do nothing, and 0
  // after a stop.
  it('replays the music after each completion, one play at a time, and a stopped play stays stopped', () => {
    host('android', true);
    SoundUtil.playBg();
    SoundUtil.playBg();
    expect(log).toEqual(['engine music sounds/bg.mp3 1']);
    expect(SoundUtil.playBgCount).toBe(1);

    musicDone[0]!();
    expect(log).toEqual(['engine music sounds/bg.mp3 1', 'engine music sounds/bg.mp3 1']);
    expect(SoundUtil.playBgCount).toBe(1);

    SoundUtil.stopBg();
    expect(SoundUtil.playBgCount).toBe(0);
    // The stopped play reports its end late. With the count at 0 it must not restart the music, so
    // the log from its third entry on holds only the stop.
    musicDone[1]!();
    expect(log.slice(2)).toEqual(['engine stop']);

    SoundUtil.playBg();
    expect(log.slice(3)).toEqual(['engine music sounds/bg.mp3 1']);
  });

  it('does not replay after a completion once music has been switched off', () => {
    host('android', true);
    SoundUtil.playBg();
    // The setter does not stop the running play. The switch is read when that play completes, so
    // the music ends there and the count falls to 0.
    SoundUtil.setSoundBgOpen(false);
    musicDone[0]!();
    expect(log).toEqual(['engine music sounds/bg.mp3 1']);
    expect(SoundUtil.playBgCount).toBe(0);
  });
});
