// The three quick-game logins against the stand-in login endpoints, so the adapters read the
// answers in the shapes the endpoints really send.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { answerLogin, loginPaths } from '../server/loginEndpoints';
import { HttpRequest } from './engine/http';
import { OppoPlatform, resetOppoAds } from './OppoPlatform';
import { settle } from './testing/fakes';
import { endAdapterTest, expectNoFaults, installQg, ok, startAdapterTest } from './testing/qgHost';
import { Global } from './util/Global';
import { VivoPlatform } from './VivoPlatform';
import { XmPlatform } from './XmPlatform';

// Requests are answered in process: the URL's path picks the host, its query goes to answerLogin,
// and the reply returns as JSON text. A path that loginPaths does not know gets a 404 with an
// empty body.
beforeEach(() => {
  startAdapterTest();
  HttpRequest.useFetcher((url) => {
    const u = new URL(url);
    const host = loginPaths[u.pathname];
    if (!host) return Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve('') });
    const body = JSON.stringify(answerLogin(host, u.search).body);
    return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(body) });
  });
});

afterEach(() => endAdapterTest(resetOppoAds));

// The rows hold factories, so each adapter is made inside its test, after the host and its login
// answer are in place. The tokens contain +, / and =, which a query string can alter unless they
// are encoded.
it.each([
  ['oppo' as const, () => new OppoPlatform(), { data: { token: 'T+1/=', nickName: 'n', avatar: 'a' } }, /^oppo[0-9a-f]{20}$/],
  ['vivo' as const, () => new VivoPlatform(), { data: { token: 'T+1/=' } }, /^vivo[0-9a-f]{20}$/],
  ['xm' as const, () => new XmPlatform(), { data: { appAccountId: 1234, session: 'S+1/=' } }, /^1234$/],
  // the endpoint turns away a login without a session: the guest road
  ['xm' as const, () => new XmPlatform(), { data: { appAccountId: 1234, session: '' } }, /^$/],
])('%s logs in through its endpoint', async (_host, make, hostLogin, account) => {
  Global.oppoLoginUrl = 'http://login.test/tanvoli/oppo_login.php';
  Global.vivoLoginUrl = 'http://login.test/tanvoli/vivo_login.php';
  Global.xmLoginUrl = 'http://login.test/tanvoli/xm_login.php';
  const host = installQg(_host);
  host.answers.login = ok(hostLogin);
  // The promise is kept rather than awaited here, so that settle runs while the login may still be
  // pending.
  const result = make().login();
  await settle();
  const answer = await result;
  expect(answer.account).toMatch(account);
  // The account has to reach the shared state as well as the caller; on the guest road both are
  // the empty string.
  expect(Global.account).toBe(answer.account);
  expectNoFaults(host);
});
