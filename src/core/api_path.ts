// The one builder of API paths. Every segment is encoded on its own, so an id such as
// "a/../b" or "x?y" stays one segment and cannot steer a request that carries the token.

export type PathSegment = string | number;

export class PathSegmentError extends RangeError {
  override readonly name = "PathSegmentError";
}

export function apiPath(...segments: PathSegment[]): string {
  return (
    "/" +
    segments
      .map((segment) => {
        const text = String(segment);
        // URL parsers resolve "." and ".." (also when percent-encoded), so they cannot be ids.
        if (text === "" || text === "." || text === "..") {
          throw new PathSegmentError(`invalid path segment: "${text}"`);
        }
        return encodeURIComponent(text);
      })
      .join("/")
  );
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends a query string; entries keep their order and null or undefined values are left out. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}
