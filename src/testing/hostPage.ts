// The page script of a host walk: installs the host named by `__hostSetup` before the game's scripts
// run, as the host's own build does, and leaves its journal in `__hostJournal` for the test.
import { installHost, type HostSetup } from './hostFakes';

const page = globalThis as { __hostSetup?: HostSetup; __hostJournal?: unknown };
if (page.__hostSetup) page.__hostJournal = installHost(page.__hostSetup);
