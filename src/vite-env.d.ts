/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_QV_DEBUG?: string;
  readonly VITE_QV_NO_ADS?: string;
  readonly VITE_QV_CONTENT_HOST?: string;
  readonly VITE_QV_GAME_HOST?: string;
  readonly VITE_QV_LOGIN_HOST?: string;
  readonly VITE_QV_PLATFORM?: string;
  /** Comma-separated host names. */
  readonly VITE_QV_AVATAR_HOSTS?: string;
  readonly VITE_QV_OPERATOR_ADDRESS?: string;
  readonly VITE_QV_OPERATOR_EMAIL?: string;
  readonly VITE_QV_RIGHTS_HOLDER?: string;
  readonly VITE_QV_REGISTRATION_NUMBER?: string;
  /** Advert-unit and app ids: VITE_QV_WX_BANNER_ID and the others named in GameSettings. */
  readonly [key: `VITE_QV_${string}`]: string | undefined;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
