/** A test on a request path (without query). */
export type PathMatcher = (path: string) => boolean;

export const MAX_PATTERN_LENGTH = 512;

/**
 * Compiles a path glob: `*` stands for any run of characters, "/" included, and everything else
 * must equal the path. So "/velmora/news/list" is one path, "/content/news/*" a prefix, "*" every
 * path and "/content/*.html" every content page. No regular expressions: a pattern posted to the dev
 * server must not be able to make matching slow. Throws on a pattern that cannot be meant.
 */
export function compilePathPattern(pattern: string): PathMatcher {
  if (pattern.startsWith('^')) {
    throw new Error('regular expressions are not accepted; use a path with * globs');
  }
  if (!pattern.startsWith('/') && !pattern.startsWith('*')) {
    throw new Error('a pattern starts with "/" or "*"');
  }
  if (pattern.length > MAX_PATTERN_LENGTH) {
    throw new Error(`a pattern has at most ${MAX_PATTERN_LENGTH} characters`);
  }
  const parts = pattern.split('*');
  if (parts.length === 1) return (path) => path === pattern;
  const head = parts[0];
  const tail = parts[parts.length - 1];
  const middle = parts.slice(1, -1).filter((part) => part !== '');
  // With stars only, taking each literal part at its first place after the previous one finds a
  // match whenever there is one: one pass over the path, no backtracking.
  return (path) => {
    if (path.length < head.length + tail.length) return false;
    if (!path.startsWith(head) || !path.endsWith(tail)) return false;
    const end = path.length - tail.length;
    let at = head.length;
    for (const part of middle) {
      const found = path.indexOf(part, at);
      if (found < 0 || found + part.length > end) return false;
      at = found + part.length;
    }
    return true;
  };
}
