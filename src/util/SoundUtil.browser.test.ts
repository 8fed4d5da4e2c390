/*
 * Plays real sound files through SoundUtil, the engine and howler, to check what mocks cannot: the
 * browser's gesture rule and actual loading. The two tests run in order and share one page. The
 * first begins before any gesture and unlocks the audio context with a real click; the second
 * relies on that unlocked context.
 */
import { Howler } from 'howler';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Loader, SoundManager } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { NativeBridge } from './NativeBridge';
import { SoundUtil } from './SoundUtil';

// Real files through howler in Chromium; the test server serves the package folder at the root.
let tapTarget: HTMLButtonElement;

beforeAll(() => {
  Loader.baseUrl = '/';
  NativeBridge.useShell(null);
  globalThis.platform = new DebugPlatform();
  // A missing switch reads as open, so removing both keys starts the run with sound and music on.
  localStorage.removeItem('tanvolisound');
  localStorage.removeItem('tanvolisoundBg');
  tapTarget = document.createElement('button');
  tapTarget.textContent = 'tap';
  document.body.appendChild(tapTarget);
});

afterAll(() => {
  SoundManager.stopMusic();
  tapTarget.remove();
  Loader.baseUrl = '';
});

describe('SoundUtil in the browser', () => {
  it('starts music asked for before the first tap once the tap comes, and plays an effect, without load errors', async () => {
    const errors = vi.spyOn(console, 'error');
    SoundUtil.playBg();
    expect(SoundManager.currentMusic).toBe('sounds/bg.mp3');
    // the page has had no gesture yet: the audio context waits for one
    expect(Howler.ctx.state).not.toBe('running');
    expect(SoundManager.musicPlaying).toBe(false);

    await userEvent.click(tapTarget);
    await vi.waitFor(() => expect(SoundManager.musicPlaying).toBe(true), { timeout: 5000 });
    expect(Howler.ctx.state).toBe('running');

    SoundUtil.playEffect('lose');
    // The short polling interval is there to catch a brief effect before it ends.
    await vi.waitFor(() => expect(SoundManager.soundPlaying('sounds/lose.mp3')).toBe(true), { timeout: 5000, interval: 10 });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('switched off, music stops and neither music nor effects start; the switches are stored', async () => {
    // The spy calls through, so the same spy proves silence here and still lets "win" really play
    // further down.
    const play = vi.spyOn(SoundManager, 'playSound');
    SoundUtil.setSoundBgOpen(false);
    SoundUtil.stopBg();
    expect(SoundManager.musicPlaying).toBe(false);
    SoundUtil.playBg();
    // The music stays unset, which shows that playBg gave up before asking the engine, not merely
    // that nothing was audible yet.
    expect(SoundManager.currentMusic).toBe('');

    SoundUtil.setSoundOpen(false);
    SoundUtil.playEffect('win');
    expect(play).not.toHaveBeenCalled();
    expect([localStorage.getItem('tanvolisound'), localStorage.getItem('tanvolisoundBg')]).toEqual(['0', '0']);

    SoundUtil.setSoundOpen(true);
    SoundUtil.setSoundBgOpen(true);
    SoundUtil.playBg();
    SoundUtil.playEffect('win');
    await vi.waitFor(() => expect([SoundManager.musicPlaying, SoundManager.soundPlaying('sounds/win.mp3')]).toEqual([true, true]), {
      timeout: 5000,
      interval: 10,
    });
    play.mockRestore();
  });
});
