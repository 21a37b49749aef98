const redirectLimit = 5;

/**
 * Applies `redirect` again to each location it returns, up to `redirectLimit` times in a row.
 * Returns the final location, or null when the first answer already lets `location` through.
 * A chain that is still moving after the limit is a wiring fault and raises.
 */
export function resolveRedirects(
  location: string,
  redirect: (location: string) => string | null,
): string | null {
  let current = location;
  for (let hops = 0; hops <= redirectLimit; hops++) {
    const next = redirect(current);
    if (next === null) return hops === 0 ? null : current;
    if (hops === redirectLimit) break;
    current = next;
  }
  throw new Error(`Too many redirects, last at ${current}`);
}
