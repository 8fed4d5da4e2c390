import { Howl, Howler } from 'howler';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Loader } from './loader';
import { SoundManager } from './sound';

// Howler's own state, which the order below depends on.
interface HowlerState {
  state: string;
  _autoResume(): void;
}
const howler = Howler as unknown as HowlerState;
const music = () => (SoundManager as unknown as { music: Howl | null }).music;

let tapTarget: HTMLButtonElement;

beforeAll(() => {
  Loader.baseUrl = '/';
  tapTarget = document.createElement('button');
  tapTarget.textContent = 'tap';
  document.body.appendChild(tapTarget);
});

afterAll(() => {
  SoundManager.stopMusic();
  tapTarget.remove();
  Loader.baseUrl = '';
});

describe('music over a suspended audio context', () => {
  it('stopped between the resume and the start of the play that waited for it, it raises nothing and is unloaded', async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error ?? e.message);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      SoundManager.playMusic('sounds/bg.mp3');
      await userEvent.click(tapTarget);
      await vi.waitFor(() => expect(SoundManager.musicPlaying).toBe(true), { timeout: 5000 });

      // silence suspends the context (howler's own suspend after 30 s); a screen starts its music
      // while the suspend is under way, so its play waits for the resume that follows the suspend
      SoundManager.stopMusic();
      howler.state = 'suspending';
      await Howler.ctx.suspend();
      SoundManager.playMusic('sounds/bg.mp3');
      const waiting = music()!;
      // the play waiting on the load runs as the load ends
      await vi.waitFor(() => expect(waiting.state()).toBe('loaded'), { timeout: 5000 });
      howler.state = 'suspended';

      // the resume reaches the waiting play and, first, a step of the game that stops the music
      // (listeners added later hear an event first); a mark set behind both tells when both ran
      let bothRan = false;
      waiting.once('resume', () => {
        SoundManager.stopMusic();
        setTimeout(() => (bothRan = true), 0);
      });
      howler._autoResume();
      await vi.waitFor(() => expect(bothRan).toBe(true), { timeout: 5000 });
      await vi.waitFor(() => expect(waiting.state()).toBe('unloaded'), { timeout: 5000 });
      expect(errors).toEqual([]);
      expect(waiting.playing()).toBe(false);
      expect(SoundManager.currentMusic).toBe('');
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
