// The host's open data context: a separate drawing context of the host that reads the friends' cloud
// scores and draws the friends' rank into the viewer area of the friends' rank screen. The game only
// posts it messages and hands it atlases. A host adapter that has one offers `getOpenDataContext`;
// elsewhere (the desktop build) a quiet stand-in keeps what it was given and draws nothing.

/** A message to the open data context: "mydata" with the player's row, or "close". */
export interface OpenDataMessage {
  type: string;
  [field: string]: unknown;
}

export interface OpenDataContext {
  postMessage(message: OpenDataMessage): void;
  /** Atlas files the context may draw with (the game's own pictures). */
  shareAtlases(urls: string[]): void;
}

/** The desktop stand-in: records, never draws. */
export class DesktopOpenData implements OpenDataContext {
  readonly messages: OpenDataMessage[] = [];
  readonly atlases: string[] = [];

  postMessage(message: OpenDataMessage): void {
    this.messages.push(message);
  }

  shareAtlases(urls: string[]): void {
    for (const url of urls) if (!this.atlases.includes(url)) this.atlases.push(url);
  }
}

type HostWithContext = { getOpenDataContext?: () => OpenDataContext | null | undefined };

let override: OpenDataContext | null = null;
let desktop: DesktopOpenData | null = null;

/** Installs a context in place of the host's (tests); null restores the host's. */
export function useOpenDataContext(ctx: OpenDataContext | null): void {
  override = ctx;
}

/** The host's open data context, or the desktop stand-in when the host has none. */
export function openDataContext(): OpenDataContext {
  if (override) return override;
  let host: OpenDataContext | null | undefined;
  try {
    host = (globalThis.platform as unknown as HostWithContext | undefined)?.getOpenDataContext?.();
  } catch (e) {
    console.log('getOpenDataContext failed', e);
  }
  if (host && typeof host.postMessage === 'function' && typeof host.shareAtlases === 'function') return host;
  return (desktop ??= new DesktopOpenData());
}
