/*
 * Checks which pictures a switch to home waits for, by running targetLoads against the project's
 * own atlas map and a player set up through Global.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Loader } from '../engine';
import { Global } from '../util/Global';
import { targetLoads } from './LoadingView';

const atlasMap = JSON.parse(readFileSync(new URL('../../public/fileconfig.json', import.meta.url), 'utf8')) as Record<string, string>;

afterEach(() => Loader.reset());

describe("home's loads", () => {
  it.each([
    ["the default frame and first grade, from home's own atlas", 0, 1, ['login/headBg0.png', 'login/headMask0.png', 'login/title1.png']],
    ['another frame and grade, from the atlases they lie in', 3, 12, ['login/headBg3.png', 'login/headMask3.png', 'login/title12.png']],
    ['a frame the package has no picture of, not waited for', 99, 2, ['login/title2.png']],
  ])("ask for the player's pictures: %s", (_name, frame, level, pictures) => {
    // Set before targetLoads runs, because pictures the map lacks are dropped; frame 99 has no
    // entry, which leaves just the title.
    Loader.atlasMap = atlasMap;
    Global.heads = { now: frame, data: {} };
    Global.level = level;
    const first = targetLoads('LoginView')!.first;
    // The prefix leaves out the background and the atlases, which the next check covers.
    expect(first.filter((p) => p.startsWith('login/'))).toEqual(pictures);
    expect(first).toEqual(expect.arrayContaining(['bg/bg.jpg', 'res/atlas/login.atlas', 'res/atlas/account.atlas']));
  });
});
