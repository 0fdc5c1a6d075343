// Draws the OTP keypad's delete and confirm key images (black on transparent, 75 by 75):
// `node scripts/make-key-images.js`.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SIZE = 75;
const SAMPLES = 4;

function draw(file, inside) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      const i = (y * SIZE + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = 0;
      png.data[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  fs.writeFileSync(path.join(__dirname, '..', 'assets', file), PNG.sync.write(png));
}

const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - (x0 + t * dx)) ** 2 + (y - (y0 + t * dy)) ** 2 <= (w / 2) ** 2;
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// Delete: a key cap pointing left with a cross in it.
const cap = [
  [22, 14],
  [68, 14],
  [68, 61],
  [22, 61],
  [5, 37.5],
];
const edges = cap.map(([x0, y0], i) => {
  const [x1, y1] = cap[(i + 1) % cap.length];
  return line(x0, y0, x1, y1, 6);
});
draw('delete.png', any(...edges, line(33, 26, 55, 49, 6), line(55, 26, 33, 49, 6)));

// Confirm: a ring with a check mark.
const ring = (x, y) => {
  const r = Math.hypot(x - 37.5, y - 37.5);
  return r <= 34 && r >= 28;
};
draw('success.png', any(ring, line(22, 39, 33, 50, 7), line(33, 50, 54, 27, 7)));
