// Strict readers for query parameters: a bad value throws ParamError, which the caller turns into errcode 2.

export class ParamError extends Error {
  constructor(readonly param: string) {
    super(`bad parameter ${param}`);
  }
}

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/;
const INTEGER = /^-?\d{1,15}$/;

function single(q: URLSearchParams, name: string): string {
  const all = q.getAll(name);
  const [value] = all;
  if (all.length !== 1 || value === undefined) throw new ParamError(name);
  return value;
}

export function text(q: URLSearchParams, name: string, maxLength: number, allowEmpty = true): string {
  const value = single(q, name);
  if (value.length > maxLength || CONTROL.test(value) || (!allowEmpty && value === '')) throw new ParamError(name);
  return value;
}

export function int(q: URLSearchParams, name: string, min: number, max: number): number {
  const value = single(q, name);
  if (!INTEGER.test(value)) throw new ParamError(name);
  const n = Number(value);
  if (n < min || n > max) throw new ParamError(name);
  return n;
}

/** A value exactly as it stands in the raw query, not percent-decoded (host tokens are appended unencoded). */
export function rawValue(search: string, name: string): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return undefined;
}
