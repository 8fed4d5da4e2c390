// The build writes the package's resource-version map over this placeholder text (a copy of
// version.json carried in the bundle), so a start whose version.json does not load still asks for
// the files by the names the package holds them under. Unbuilt (the dev server, tests) it stays as it is.
const CARRIED: string = '__CARRIED_VERSION_MAP__';

/** The map carried with the bundle, or null where the build wrote none. */
export function carriedVersionMap(): Record<string, string> | null {
  try {
    // the placeholder itself is no JSON
    const map: unknown = JSON.parse(CARRIED);
    return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, string>) : null;
  } catch {
    return null;
  }
}
