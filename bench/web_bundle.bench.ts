// Size of the web build's JavaScript, raw and gzip-compressed (build it first: npm run build:web):
// each file, and the first download (the scripts the page itself loads) against its budget.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const FIRST_BUDGET_KB = 600;
const dist = path.join(__dirname, '..', 'dist');
const dir = path.join(dist, '_expo', 'static', 'js', 'web');
if (!fs.existsSync(dir)) {
  console.log('no web build in dist/: run `npm run build:web` first');
  process.exit(0);
}
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const first = new Set([...html.matchAll(/src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
let raw = 0;
let gz = 0;
let firstGz = 0;
let firstRaw = 0;
for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
  const bytes = fs.readFileSync(path.join(dir, f));
  const zipped = zlib.gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gz += zipped;
  if (first.has(f)) {
    firstRaw += bytes.length;
    firstGz += zipped;
  }
  console.log(
    `${f}: ${kb(bytes.length)} raw, ${kb(zipped)} gzip${first.has(f) ? ' (first download)' : ''}`,
  );
}
console.log(
  `first download: ${kb(firstRaw)} raw, ${kb(firstGz)} gzip (budget ${FIRST_BUDGET_KB} KiB gzip)`,
);
console.log(`all JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip`);
