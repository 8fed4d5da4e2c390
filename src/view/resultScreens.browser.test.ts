import { beforeAll, beforeEach, describe, it } from 'vitest';
import { openWithPictures, resetBrowserEngine, startBrowserEngine } from '../testing/browserKit';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';

// The three result screens drawn by the real renderer from the package's own files, at a phone size;
// every picture they name must exist.
beforeAll(() => startBrowserEngine());

beforeEach(() => {
  resetBrowserEngine();
  Object.assign(Global, { isRunning: true, level: 5, maxScore: 190, nickname: '我', nickname2: '对手', account: 'me', roomOwner: 'me', wxTicket: 0 });
  for (const key of ['clearAccountRoomUrl', 'queryRoomIdUrl', 'createRoomUrl'] as const) Global[key] = '/s?action=' + key;
});

describe('result screens', () => {
  it.each([
    [ViewMgr.AccountWinView, []],
    [ViewMgr.AccountLoseView, []],
    [ViewMgr.AccountFriendView, [true]],
  ])('%s shows all its pictures', async (name, args) => {
    // hidden controls included: every picture the screen names
    await openWithPictures(name, { args, hidden: true });
  });
});
