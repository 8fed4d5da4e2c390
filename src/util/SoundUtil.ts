// The game's music and sound effects by short name, and the player's two on-off switches.
// Each host plays one of four ways: audio objects made by the host adapter, the iOS shell's own
// player over the bridge, the engine's music channel replayed by us on the Android shell, or the
// engine's sound manager. Browsers keep audio locked until the first tap; the engine's sound manager
// holds back what was asked for earlier and starts it on that tap.
import { Loader } from '../engine/loader';
import { SoundManager } from '../engine/sound';
import type { HostAudio } from '../HostAdapter';
import { NativeBridge } from './NativeBridge';
import { getItem, setItem, SoundBgItem, SoundItem } from './storage';
import { need } from '../HostAdapter';

export type EffectName =
  'click' | 'wrong' | 'right' | 'start' | 'win' | 'lose' | 'warn' | 'match' | 'getProp' | 'cheat' | 'cheatfly' | 'becheated';

export const effectNames: readonly EffectName[] = [
  'click',
  'wrong',
  'right',
  'start',
  'win',
  'lose',
  'warn',
  'match',
  'getProp',
  'cheat',
  'cheatfly',
  'becheated',
];

const BG = 'bg';

function hostType(): string {
  return globalThis.platform?.getType() ?? '';
}

function switchOpen(key: string): boolean {
  return getItem(key) !== '0';
}

export class SoundUtil {
  /** Hosts whose music is a host audio object. */
  static readonly nativeBgPlatforms: readonly string[] = ['tt', 'qq', 'bd', 'xm', 'oppo', 'vivo', 'hw'];
  /** Hosts whose effects are host audio objects. */
  static readonly nativeEffectPlatforms: readonly string[] = ['tt', 'qq', 'bd', 'oppo', 'vivo', 'hw'];

  /** The host audio object of the music, made once per run and reused. */
  static bgMusic: HostAudio | null = null;
  /** Host audio objects per effect name, in creation order; never removed. */
  static effects: Record<string, HostAudio[]> = {};
  /** Android shell: 1 while our music play runs, 0 otherwise. */
  static playBgCount = 0;

  // While the music object is on its way, further plays must not ask for a second one (it would
  // loop on with no way to stop it), and a stop in between must keep the arriving one silent.
  private static bgPending = false;
  private static bgWanted = false;

  /** Starts the music when music is on. */
  static playBg(): void {
    if (!SoundUtil.isSoundBgOpen()) return;
    const type = hostType();
    if (SoundUtil.nativeBgPlatforms.includes(type)) {
      SoundUtil.bgWanted = true;
      if (SoundUtil.bgMusic) {
        SoundUtil.bgMusic.seek(0);
        SoundUtil.bgMusic.play();
      } else if (!SoundUtil.bgPending) {
        SoundUtil.bgPending = true;
        SoundUtil.createAudio(
          BG,
          true,
          (audio) => {
            SoundUtil.bgPending = false;
            SoundUtil.bgMusic = audio;
            if (SoundUtil.bgWanted) audio.play();
          },
          // no object this time: the next play asks again
          () => (SoundUtil.bgPending = false),
        );
      }
    } else if (type === 'ios') {
      NativeBridge.ios('playMusic:', 'sounds/bg.wav');
    } else if (type === 'android') {
      if (SoundUtil.playBgCount > 0) return;
      const mine = ++SoundUtil.playBgCount;
      SoundManager.playMusic('sounds/bg.mp3', 1, () => {
        if (SoundUtil.playBgCount !== mine) return;
        SoundUtil.playBgCount = 0;
        SoundUtil.playBg();
      });
    } else {
      SoundManager.playMusic('sounds/bg.mp3', 0);
    }
  }

  /** Stops the music. */
  static stopBg(): void {
    SoundUtil.playBgCount = 0;
    const type = hostType();
    if (SoundUtil.nativeBgPlatforms.includes(type)) {
      SoundUtil.bgWanted = false;
      SoundUtil.bgMusic?.stop();
    } else if (type === 'ios') {
      NativeBridge.ios('stopMusic');
    } else {
      SoundManager.stopMusic();
    }
  }

  /** Plays one effect when effects are on. */
  static playEffect(name: EffectName, loop = false): void {
    if (!SoundUtil.isSoundOpen()) return;
    const type = hostType();
    if (SoundUtil.nativeEffectPlatforms.includes(type)) {
      const idle = SoundUtil.effects[name]?.find((audio) => audio.paused);
      if (idle) {
        idle.seek(0);
        idle.play();
        return;
      }
      // No pool yet, or every object of it is playing: one more, which joins the pool and plays.
      SoundUtil.createAudio(name, loop, (audio) => {
        const pool = (SoundUtil.effects[name] ??= []);
        pool.push(audio);
        pool[pool.length - 1]!.play();
      });
    } else if (type === 'ios') {
      NativeBridge.ios('playEffect:', 'sounds/' + name + '.wav');
    } else if (NativeBridge.hasShell()) {
      SoundManager.playSound('sounds2/' + name + '.ogg');
    } else {
      SoundManager.playSound('sounds/' + name + '.mp3');
    }
  }

  /** The effects switch, read from storage: off only when "0" is stored. */
  static isSoundOpen(): boolean {
    return switchOpen(SoundItem);
  }

  /** The music switch, read from storage: off only when "0" is stored. */
  static isSoundBgOpen(): boolean {
    return switchOpen(SoundBgItem);
  }

  /** Stores the effects switch; starts and stops nothing. */
  static setSoundOpen(on: boolean): void {
    setItem(SoundItem, on ? '1' : '0');
  }

  /** Stores the music switch; starts and stops nothing (callers use playBg/stopBg). */
  static setSoundBgOpen(on: boolean): void {
    setItem(SoundBgItem, on ? '1' : '0');
  }

  /** Forgets the run's objects and counters (tests). */
  static reset(): void {
    SoundUtil.bgMusic = null;
    SoundUtil.effects = {};
    SoundUtil.playBgCount = 0;
    SoundUtil.bgPending = false;
    SoundUtil.bgWanted = false;
  }

  private static createAudio(name: string, loop: boolean, arrived: (audio: HostAudio) => void, missed?: () => void): void {
    // The host's player errors are its own; a request that never settles leaves the sound silent.
    // the host's player reads the package by file name: the versioned one
    const path = '/' + Loader.versionedName('sounds/' + name + '.mp3');
    Promise.resolve(need(platform, 'audio').createAudio(path, loop)).then(
      (audio) => {
        if (audio) arrived(audio);
        else {
          console.log('host audio missing:', name);
          missed?.();
        }
      },
      (e: unknown) => {
        console.log('host audio failed:', name, e);
        missed?.();
      },
    );
  }
}
