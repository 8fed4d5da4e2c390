import { DebugPlatform } from './DebugPlatform';
import type { HostAdapter } from './HostAdapter';
import { settings } from './GameSettings';
import { OppoPlatform } from './OppoPlatform';
import { VivoPlatform } from './VivoPlatform';
import { XmPlatform } from './XmPlatform';

export type AdapterFactory = () => HostAdapter;

// The adapters this build can install, by selector setting. The quick-game adapters register
// themselves here when their modules are part of the build.
export const adapters: Record<string, { log: () => string; create: AdapterFactory }> = {
  debug: {
    create: () => new DebugPlatform() as unknown as HostAdapter,
    log: () => `platform: debug, type:${platform.getType()}, subType:${platform.getSubType()}`,
  },
  oppo: { create: () => new OppoPlatform() as unknown as HostAdapter, log: () => 'platform: oppo' },
  vivo: { create: () => new VivoPlatform() as unknown as HostAdapter, log: () => 'platform: vivo' },
  xm: { create: () => new XmPlatform() as unknown as HostAdapter, log: () => 'platform: xm' },
};

/** Installs the host adapter unless the host's own build has put one in place already. */
export function selectPlatform(setting: string = settings.platform): void {
  if ((globalThis as { platform?: HostAdapter }).platform) return;
  const entry = adapters[setting];
  if (!entry) {
    console.error('unknown platform setting:', setting);
    return;
  }
  globalThis.platform = entry.create();
  console.log(entry.log());
}
