import { Howl, Howler } from 'howler';
import { Loader } from './loader';

// A page that is going away aborts the decoding of its sounds; those failures are not faults.
let leaving = false;
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => (leaving = true));

function loadFailed(what: string, url: string, err: unknown): void {
  if (leaving) console.log(what + ' dropped while the page goes:', url);
  else console.error(what + ' failed:', url, err);
}

/** What howler keeps of a play that waits for the audio context to resume. */
interface PlayWait {
  _playLock?: boolean;
  _onresume?: unknown[];
}

/**
 * Unloads a howl without pulling the node from under a play that is about to start. A play asked
 * for while the audio context is suspended (silence, the background) waits for the context's resume;
 * howler hears the resume and starts that play a moment later, from a deferred event, on the sound's
 * node. Unloading in that moment removes the node, and the start fails inside howler ("Cannot set
 * properties of undefined (setting 'bufferSource')"). A play still waiting (its resume listener is
 * there) never hears the resume once unloaded; one whose start is on its way starts, is stopped by
 * the stop queued behind it, and the howl is unloaded after.
 */
function release(howl: Howl): void {
  const wait = howl as unknown as PlayWait;
  if (wait._playLock && !wait._onresume?.length) {
    howl.once('play', () => howl.unload());
    howl.once('playerror', () => howl.unload());
    return;
  }
  howl.unload();
}

// The engine's sound manager: one music channel and any number of effects. Browsers start audio
// only after a user gesture; howler unlocks the audio context on the first tap.
export class SoundManager {
  private static music: Howl | null = null;
  private static musicUrl = '';
  private static effects = new Map<string, Howl>();
  private static allMuted = false;
  private static musicOff = false;
  private static soundOff = false;

  /** Mutes everything (the game in the background). */
  static get muted(): boolean {
    return SoundManager.allMuted;
  }
  static set muted(v: boolean) {
    SoundManager.allMuted = v;
    Howler.mute(v);
  }

  static get musicMuted(): boolean {
    return SoundManager.musicOff;
  }
  static set musicMuted(v: boolean) {
    SoundManager.musicOff = v;
    SoundManager.music?.mute(v);
  }

  static get soundMuted(): boolean {
    return SoundManager.soundOff;
  }
  static set soundMuted(v: boolean) {
    SoundManager.soundOff = v;
    for (const h of SoundManager.effects.values()) h.mute(v);
  }

  /** Plays url on the music channel: loops 0 repeats forever, 1 plays once; complete runs at the end of a single play. */
  static playMusic(url: string, loops = 0, complete?: () => void): void {
    SoundManager.stopMusic();
    const howl = new Howl({ src: [Loader.formatUrl(url)], loop: loops === 0, mute: SoundManager.musicOff });
    howl.on('end', () => {
      if (loops !== 0) complete?.();
    });
    // music replaced while it was still loading (home opening soon after the start) is no failure
    howl.on('loaderror', (_id, err) => {
      if (SoundManager.music === howl) loadFailed('music', url, err);
    });
    howl.on('playerror', (_id, err) => {
      // a blocked autoplay plays once the audio context unlocks
      howl.once('unlock', () => howl.play());
      console.log('music waits for a gesture:', url, err);
    });
    SoundManager.music = howl;
    SoundManager.musicUrl = url;
    howl.play();
  }

  static stopMusic(): void {
    const howl = SoundManager.music;
    if (!howl) return;
    SoundManager.music = null;
    SoundManager.musicUrl = '';
    howl.stop();
    release(howl);
  }

  static get currentMusic(): string {
    return SoundManager.musicUrl;
  }

  static get musicPlaying(): boolean {
    return SoundManager.music?.playing() ?? false;
  }

  static playSound(url: string, complete?: () => void): void {
    let howl = SoundManager.effects.get(url);
    if (!howl) {
      howl = new Howl({ src: [Loader.formatUrl(url)], mute: SoundManager.soundOff });
      howl.on('loaderror', (_id, err) => loadFailed('sound', url, err));
      SoundManager.effects.set(url, howl);
    }
    const id = howl.play();
    if (complete) howl.once('end', () => complete(), id);
  }

  /** True while a play of the effect at url sounds (false before its file has loaded). */
  static soundPlaying(url: string): boolean {
    return SoundManager.effects.get(url)?.playing() ?? false;
  }

  static stopAllSound(): void {
    for (const h of SoundManager.effects.values()) h.stop();
  }
}
