// Stand-ins for the OPPO, vivo and Xiaomi login endpoints. Any non-empty host proof is accepted and mapped
// to a stable account by a hash, so the same token always gives the same player; the proof is never kept.
import { createHash } from 'node:crypto';
import { rawValue } from './params.ts';

export type LoginHost = 'oppo' | 'vivo' | 'xm';

export const loginPaths: Record<string, LoginHost> = {
  '/tanvoli/oppo_login.php': 'oppo',
  '/tanvoli/vivo_login.php': 'vivo',
  '/tanvoli/xm_login.php': 'xm',
};

const MAX_PROOF = 2048;

export interface LoginResult {
  body: Record<string, unknown>;
  /** The account granted, for the log; never the proof itself. */
  account?: string;
}

export function hostAccount(host: LoginHost, proof: string): string {
  return host + createHash('sha256').update(`${host}\n${proof}`).digest('hex').slice(0, 20);
}

function proofOf(search: string, name: string): string | undefined {
  const value = rawValue(search, name);
  return value && value.length <= MAX_PROOF ? value : undefined;
}

export function answerLogin(host: LoginHost, search: string): LoginResult {
  if (host === 'oppo') {
    const token = proofOf(search, 'token');
    if (!token) return { body: { errCode: 400, errMsg: 'token required' } };
    const userId = hostAccount('oppo', token);
    return { body: { errCode: 200, userInfo: { userId } }, account: userId };
  }
  if (host === 'vivo') {
    const token = proofOf(search, 'token');
    if (!token) return { body: { code: 1, msg: 'token required' } };
    const openId = hostAccount('vivo', token);
    return {
      body: { code: 0, data: { openId, nickName: `vivo玩家${openId.slice(-4)}`, biggerAvatar: 'login/head.jpg' } },
      account: openId,
    };
  }
  // The Xiaomi adapter only reports its login; the account is the host's own id.
  const session = proofOf(search, 'session');
  const uid = proofOf(search, 'uid');
  if (!session || !uid) return { body: { errcode: 2, msg: 'session and uid required' } };
  return { body: { errcode: 0 }, account: uid };
}
