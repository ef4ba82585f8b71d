/** A test on a request path (without query). */
export type PathMatcher = (path: string) => boolean;

/**
 * Compiles a path pattern: "^..." is a regular expression, "prefix*" matches every path that
 * starts with the prefix ("*" alone matches all), anything else must equal the path.
 * Throws on an invalid regular expression.
 */
export function compilePathPattern(pattern: string): PathMatcher {
  if (pattern.startsWith('^')) {
    const re = new RegExp(pattern);
    return (path) => re.test(path);
  }
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return (path) => path.startsWith(prefix);
  }
  return (path) => path === pattern;
}
