// Runs every bench/*.bench.ts in turn, each in its own process.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const dir = __dirname;
const only = process.argv[2];
/**
 * The argument matches any part of a name: `frame` picks first_frame.bench.ts, but not
 * frame_floor.ts, which lacks the suffix.
 */
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', path.join(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Kolkata' },
  });
  // Status is null when a signal ended the child, which counts as failed too; later files still
  // run.
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
