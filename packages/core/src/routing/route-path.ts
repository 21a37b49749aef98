/**
 * The form in which the router compares paths. React Router matches routes case-insensitively,
 * after percent-decoding and ignoring trailing slashes, so "/Login/" and "/%6Cogin" reach the
 * login screen too; the guard must see them as the router does or it would wave them through.
 */
export function routePathKey(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape is compared as written; the router will not match it either.
  }
  const trimmed = decoded.toLowerCase().replace(/\/+$/, "");
  return trimmed === "" ? "/" : trimmed;
}

/** The path of a location text: everything before its query or fragment. */
export function locationPath(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/** The decoded value of one query parameter of a location text, or null. */
export function queryParameter(location: string, name: string): string | null {
  const start = location.indexOf("?");
  if (start === -1) return null;
  const hash = location.indexOf("#", start);
  const query = location.slice(start + 1, hash === -1 ? undefined : hash);
  return new URLSearchParams(query).get(name);
}

/** A location with one query parameter, percent-encoded as a query value. */
export function withQueryParameter(path: string, name: string, value: string): string {
  return `${path}?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}
