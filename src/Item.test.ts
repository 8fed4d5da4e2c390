/*
 * Checks board pieces and mess-up sprites with the clock, the files and the random source under
 * the tests' control. Picture loads finish in settle, while timers and tweens move only with
 * advance. The order of the two matters: a retry timer, for one, is set only once the failed load
 * has been settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ManualClock } from './engine';
import { Cheat } from './Cheat';
import { Item } from './Item';
import { advance, resetEngine, settle, useDiskLoader } from './testing/fakes';
import { Const } from './util/Const';
import { Global } from './util/Global';
import { useRandom } from './util/random';

let clock: ManualClock;

beforeEach(() => {
  clock = resetEngine();
  useDiskLoader();
  Global.historyItemIdMap = {};
  useRandom(() => 0); // bottom of every range: scale 108 %, tilt -35°
  // Vitest runs a function returned from beforeEach as cleanup after each test.
  return () => useRandom();
});

describe('board piece', () => {
  it('is sized from the size table at once and records its picture before it loads', async () => {
    const item = new Item(1);
    expect([item.width, item.height, item.oscale]).toEqual([102, 93, 1.08]);
    expect(item.width * item.oscale).toBeCloseTo(110.16);
    expect(item.height * item.oscale).toBeCloseTo(100.44);
    expect(Global.historyItemIdMap[1]).toBe(true);
    expect(item.item).toBeNull();
    await settle();
    expect(item.item!.angle).toBe(Const.itemMinRotation);
    // The picture sits at the middle of the unscaled box: 102 / 2 = 51 and 93 / 2 = 46.5.
    expect([item.item!.x, item.item!.y]).toEqual([51, 46.5]);
    expect(item.angle).toBe(0);
  });

  it.each([
    ['after its picture has arrived', true],
    ['before its picture has arrived', false],
  ])('wobbles when hinted %s', async (_when, loadedFirst) => {
    const item = new Item(1);
    if (loadedFirst) await settle();
    item.setTips();
    // marked at once either way, so no further hint is spent on it
    expect(item.isTips).toBe(true);
    if (!loadedFirst) {
      expect(item.item).toBeNull();
      await settle();
    }
    expect(item.item!.angle).toBe(-25);
    advance(clock, 250);
    expect(item.item!.angle).toBeCloseTo(25, 0);
    advance(clock, 250);
    expect(item.item!.angle).toBeCloseTo(-25, 0);
    // The rest takes 500 ms of these 600, so the next swing is about 100 ms under way and the
    // angle has left -25.
    advance(clock, 600);
    expect(item.item!.angle).toBeGreaterThan(-25);
  });

  // The load callback still runs after dispose, but returns at once on a destroyed piece, so no
  // picture is made and the earlier hint has nothing to move.
  it('a piece hinted before its picture and gone before it arrives starts nothing', async () => {
    const item = new Item(1);
    item.setTips();
    item.dispose();
    await settle();
    expect(item.item).toBeNull();
  });

  it.each([
    ['stays', false, 1],
    ['is disposed before its retry', true, 0],
  ])(
    'a picture that fails is asked for once more 500 ms later; a piece that %s hears of a second failure %d times',
    async (_name, dispose, reports) => {
      const files = useDiskLoader(['items/1.png']);
      const item = new Item(1);
      const failed: Item[] = [];
      item.onPictureFailed = (piece) => void failed.push(piece);
      await settle();
      // One load may make several requests, so the retry is measured as a doubling of this count,
      // not as a fixed number.
      const first = files.requested.length;
      expect(first).toBeGreaterThan(0);
      if (dispose) item.dispose();
      // 490 ms and then 20 more straddle the 500 ms pause: no new request before it, the retry
      // after it.
      advance(clock, 490);
      await settle();
      expect(files.requested).toHaveLength(first);
      advance(clock, 20);
      await settle();
      expect(files.requested).toHaveLength(dispose ? first : 2 * first);
      expect(failed).toHaveLength(reports);
      expect(item.item).toBeNull();
    },
  );

  // The box's ratio is 200 / 100 = 2. A 110 × 100 footprint is narrower (1.1), so width decides:
  // 110 / 200 = 0.55. A 300 × 100 one is wider (3), so height decides: 100 / 100 = 1.
  it.each([
    [110, 100, 0.55],
    [300, 100, 1],
  ])('a 200 × 100 replacement fits a %d × %d footprint at scale %d', (w, h, scale) => {
    const item = new Item(1);
    item.width = 200;
    item.height = 100;
    item.extendsItem(300, 400, w, h);
    expect([item.x, item.y, item.oscale]).toEqual([300, 400, scale]);
    expect(item.visible).toBe(false);
    // The piece stays hidden for 150 ms, so it is checked at 140 and 160; the 300 ms tween that
    // follows is over by 460.
    advance(clock, 140);
    expect(item.visible).toBe(false);
    advance(clock, 20);
    expect(item.visible).toBe(true);
    advance(clock, 300);
    expect([item.scaleX, item.alpha, item.angle]).toEqual([scale, 1, 0]);
  });
});

describe('mess-up sprite', () => {
  it('ages only after landing and leaves after 8 s of frames', () => {
    const sprite = new Cheat(3);
    // Far more calls than the 480 frames of its stay, so a sprite that aged before landing would
    // fail here.
    for (let i = 0; i < 1000; i++) expect(sprite.update()).toBe(true);
    sprite.isReady = true;
    let frames = 0;
    while (sprite.update()) frames++;
    // The call that returns false ends the loop uncounted, hence the added one.
    expect(frames + 1).toBe(Const.cheatExistTime * 60);
  });
});
