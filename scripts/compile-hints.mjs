// Marks the scripts the web export's page loads at start for eager compilation. Chromium (136 and
// later) then compiles every function of such a file on a background thread while it streams
// in, instead of on the main thread at each function's first call; nearly all of the start
// bundles' code runs before the first screen, so little is compiled for nothing. Other browsers
// read the line as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8's magic comment; it counts only as the very first line of a script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function hasCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`);
}

/**
 * Puts the hint on each of `paths` (relative to the export in `dist`) that lacks it, and moves
 * its source map one line down to match. Returns the paths changed.
 */
export function hintScripts(dist, paths) {
  const changed = [];
  for (const path of paths) {
    const file = join(dist, path);
    const code = readFileSync(file, 'utf8');
    if (hasCompileHint(code)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // An empty first line of mappings: every mapped position moves one line down.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(path);
  }
  return changed;
}
