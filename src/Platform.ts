import { DebugPlatform } from './DebugPlatform';
import type { HostAdapter } from './HostAdapter';
import { settings } from './GameSettings';
import { OppoPlatform } from './OppoPlatform';
import { VivoPlatform } from './VivoPlatform';
import { XmPlatform } from './XmPlatform';

export type AdapterFactory = () => HostAdapter;

// The adapters this build can install, by selector setting. The quick-game adapters are listed
// here, so every build carries them; the host's own build may install another before this runs.
export const adapters: Record<string, { log: () => string; create: AdapterFactory }> = {
  debug: {
    create: () => new DebugPlatform(),
    log: () => `platform: debug, type:${platform.getType()}, subType:${platform.getSubType()}`,
  },
  oppo: { create: () => new OppoPlatform(), log: () => 'platform: oppo' },
  vivo: { create: () => new VivoPlatform(), log: () => 'platform: vivo' },
  xm: { create: () => new XmPlatform(), log: () => 'platform: xm' },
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
