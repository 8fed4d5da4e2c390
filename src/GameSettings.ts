// Build settings, read from the build's environment (VITE_QV_*). A release build sets nothing and gets
// the safe defaults: no debug, adverts on, both hosts at the origin that serves the game.
// Kept free of engine code: the stand-in server builds the offline record from it under plain Node.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string): string {
  const v = env['VITE_QV_' + name];
  return typeof v === 'string' ? v.trim() : '';
}

function flag(name: string): boolean {
  const v = text(name).toLowerCase();
  return v === 'true' || v === '1';
}

function servingOrigin(): string {
  try {
    const origin = typeof location !== 'undefined' ? location.origin : '';
    return origin && origin !== 'null' ? origin : '';
  } catch {
    return '';
  }
}

/** A host setting without its trailing slash; empty means the serving origin ("" outside a page). */
function host(name: string, fallback = servingOrigin()): string {
  return text(name).replace(/\/+$/, '') || fallback;
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Advert-unit and app ids, one setting each: wxBannerId is read from VITE_QV_WX_BANNER_ID. */
export const adUnitIdNames = [
  'ttBannerId',
  'wxBannerId',
  'qqBannerId',
  'oppoBannerId',
  'vivoBannerId',
  'hwBannerId',
  'qhBannerId',
  'xmBannerId',
  'ttAdsId',
  'wxAdsId',
  'qqAdsId',
  'oppoAdsId',
  'vivoAdsId',
  'hwAdsId',
  'qhAdsId',
  'xmAdsId',
  'vivoChapingAdsId',
  'hwChapingAdsId',
  'xmChapingAdsId',
  'wxChapingAdsId',
  'ttChapingAdsId',
  'qqChapingAdsId',
  'hwNativeAdId',
  'hwNativeAdId2',
  'oppoNativeAdId',
  'vivoNativeAdId',
  'xmNativeAdId',
  'wxNativeAdId',
  'oppoGameBannerId',
  'oppoGamePortalId',
  'xmGamePortalId',
  'oppoCustomId',
  'vivoCustomId',
  'oppoCustomId2',
  'vivoCustomId2',
  'vivoBoxBannerId',
  'xmBoxBannerId',
  'xmDrawerId',
  'qqBlockId',
  'qqBoxId',
  'oppoAppId',
  'hwAppId',
  'bdBannerId',
  'bdAdsId',
] as const;

export type AdUnitIdName = (typeof adUnitIdNames)[number];

export function envName(field: string): string {
  return 'VITE_QV_' + field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

const adUnitIds = Object.fromEntries(adUnitIdNames.map((n) => [n, text(envName(n).slice('VITE_QV_'.length))])) as Record<
  AdUnitIdName,
  string
>;

const contentHost = host('CONTENT_HOST');
const gameHost = host('GAME_HOST');

export const settings = {
  isDebug: flag('DEBUG'),
  noAds: flag('NO_ADS'),
  /** Serves the remote configuration, the remote resources and the share picture. */
  contentHost,
  /** Serves the game server and the per-host login scripts. */
  gameHost,
  /** Serves the built-in login endpoints of the hosts "bd", "xm", "oppo", "vivo" and "qh". */
  loginHost: host('LOGIN_HOST', gameHost),
  /** Which built-in host adapter the selector installs. */
  platform: text('PLATFORM') || 'debug',
  /** Avatar hosts whose pictures the match screens may load. */
  avatarHosts: list('AVATAR_HOSTS'),
  /** UC's avatar server, whose plain-HTTP addresses are upgraded. */
  ucAvatarHost: text('UC_AVATAR_HOST'),
  /** ByteDance's static-content server, an avatar host on "tt" only. */
  ttAvatarHost: text('TT_AVATAR_HOST'),
  operatorAddress: text('OPERATOR_ADDRESS'),
  operatorEmail: text('OPERATOR_EMAIL'),
  rightsHolder: text('RIGHTS_HOLDER'),
  registrationNumber: text('REGISTRATION_NUMBER'),
  ...adUnitIds,
};

export type GameSettings = typeof settings;
