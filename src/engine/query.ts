// The page address's query, read once on demand.
export function getQueryString(name: string): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(name);
}
