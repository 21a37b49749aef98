/**
 * An identifier as one path segment. Identifiers can arrive from a link the user opened, so they
 * are percent-encoded: a "/" or "?" inside one must not reach another endpoint. The ids the
 * service and this client make (UUIDs and the like) pass through unchanged.
 */
export function pathSegment(id: string): string {
  // URL parsers treat "." and ".." (even percent-encoded) as steps up the path.
  if (id === "" || /^(?:\.|%2e)+$/i.test(id)) {
    throw new RangeError(`"${id}" is not a usable identifier.`);
  }
  return encodeURIComponent(id);
}
