// Rebuilds the benchmark's reference app (bench/bare) into bench/bare/build, which is kept in the
// repository so `npm run bench` builds nothing. Run it after upgrading Expo or React Native.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const bare = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench', 'bare');
rmSync(join(bare, 'build'), { recursive: true, force: true });
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'build', '--clear'],
  {
    cwd: bare,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  },
);
process.exit(result.status ?? 1);
