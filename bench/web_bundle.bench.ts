// Size of the web build's JavaScript, raw and gzip-compressed (build it first: npm run build:web).
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const dir = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
if (!fs.existsSync(dir)) {
  console.log('no web build in dist/: run `npm run build:web` first');
  process.exit(0);
}
let raw = 0;
let gz = 0;
for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
  const bytes = fs.readFileSync(path.join(dir, f));
  raw += bytes.length;
  gz += zlib.gzipSync(bytes, { level: 9 }).length;
  console.log(`${f}: ${(bytes.length / 1024).toFixed(0)} KiB`);
}
console.log(
  `web JavaScript: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip`,
);
