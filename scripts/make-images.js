// Draws the app's small picture assets (login background, logo and a few icons) from simple
// shapes, so that they are our own and can be regenerated: `node scripts/make-images.js`.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SAMPLES = 4;

/** Paints `layers` ([shapeFn(x, y) → bool, [r, g, b, a]]) over `background(x, y)` with anti-aliasing. */
function draw(file, width, height, background, layers) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background(x, y);
      for (const [inside, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        const cover = (hits / (SAMPLES * SAMPLES)) * (colour[3] / 255);
        const outA = cover + (a / 255) * (1 - cover);
        if (outA > 0) {
          r = (colour[0] * cover + r * (a / 255) * (1 - cover)) / outA;
          g = (colour[1] * cover + g * (a / 255) * (1 - cover)) / outA;
          b = (colour[2] * cover + b * (a / 255) * (1 - cover)) / outA;
        }
        a = outA * 255;
      }
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a);
    }
  }
  fs.writeFileSync(path.join(__dirname, '..', 'assets', file), PNG.sync.write(png));
}

const clear = () => [0, 0, 0, 0];
const circle = (cx, cy, radius) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
const ring = (cx, cy, outer, inner) => (x, y) =>
  circle(cx, cy, outer)(x, y) && !circle(cx, cy, inner)(x, y);
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A stroke of width `w` from (x0, y0) to (x1, y1). */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - (x0 + t * dx)) ** 2 + (y - (y0 + t * dy)) ** 2 <= (w / 2) ** 2;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const ORANGE = [255, 130, 0, 255];
const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

// Login background: a dark plum-to-black gradient with two soft orange arcs.
draw(
  'login.png',
  240,
  480,
  (_x, y) => {
    const t = y / 479;
    return [
      Math.round(58 * (1 - t) + 8 * t),
      Math.round(18 * (1 - t) + 6 * t),
      Math.round(52 * (1 - t) + 14 * t),
      255,
    ];
  },
  [
    [ring(240, 90, 150, 138), [255, 130, 0, 90]],
    [ring(0, 430, 130, 122), [255, 130, 0, 60]],
  ],
);

// Logo: an orange disc with a white "V" and a thin white ring; (x, y) is its top-left corner.
const logo = (x, y) => [
  [circle(x + 80, y + 80, 78), ORANGE],
  [ring(x + 80, y + 80, 70, 66), WHITE],
  [
    any(line(x + 50, y + 50, x + 80, y + 112, 14), line(x + 110, y + 50, x + 80, y + 112, 14)),
    WHITE,
  ],
];
draw('loginlogo.png', 160, 160, clear, logo(0, 0));

// Splash: an orange gradient with the logo in the middle, so that a start or a reload shows the
// app's mark. The middle stays on screen however the picture is cropped to cover the window.
draw(
  'spback.png',
  540,
  960,
  (_x, y) => {
    const t = y / 959;
    return [255, Math.round(130 + 46 * t), Math.round(64 * t), 255];
  },
  logo(190, 400),
);

// Home button: a black house with its door cut out.
draw('home.png', 60, 60, clear, [
  [
    (x, y) =>
      (triangle(30, 6, 4, 30, 56, 30)(x, y) || rect(11, 28, 49, 54)(x, y)) &&
      !rect(25, 38, 35, 54)(x, y),
    BLACK,
  ],
]);

// Discount badge: an orange disc with a white per cent sign.
draw('percentage.png', 60, 60, clear, [
  [circle(30, 30, 29), ORANGE],
  [any(ring(21, 21, 6, 2.5), ring(39, 39, 6, 2.5), line(40, 17, 20, 43, 4.5)), WHITE],
]);

// Sign-out: a white door frame with an arrow leaving it.
draw('signout.png', 60, 60, clear, [
  [
    any(
      line(8, 8, 8, 52, 5),
      line(8, 8, 30, 8, 5),
      line(8, 52, 30, 52, 5),
      line(30, 8, 30, 18, 5),
      line(30, 42, 30, 52, 5),
    ),
    WHITE,
  ],
  [any(line(20, 30, 52, 30, 5), line(52, 30, 42, 20, 5), line(52, 30, 42, 40, 5)), WHITE],
]);

// Staff attendance: a green check, a red cross and a QR viewfinder, 200 by 200.
const GREEN = [46, 160, 67, 255];
const RED = [211, 47, 47, 255];
draw('checked.png', 200, 200, clear, [
  [circle(100, 100, 92), GREEN],
  [any(line(55, 104, 86, 135, 18), line(86, 135, 148, 70, 18)), WHITE],
]);
draw('error.png', 200, 200, clear, [
  [circle(100, 100, 92), RED],
  [any(line(65, 65, 135, 135, 18), line(135, 65, 65, 135, 18)), WHITE],
]);
draw('scanner.png', 200, 200, clear, [
  [
    any(
      line(20, 20, 60, 20, 8),
      line(20, 20, 20, 60, 8),
      line(180, 20, 140, 20, 8),
      line(180, 20, 180, 60, 8),
      line(20, 180, 60, 180, 8),
      line(20, 180, 20, 140, 8),
      line(180, 180, 140, 180, 8),
      line(180, 180, 180, 140, 8),
    ),
    ORANGE,
  ],
  [
    any(
      rect(50, 50, 90, 90),
      rect(110, 50, 150, 90),
      rect(50, 110, 90, 150),
      rect(120, 120, 140, 140),
    ),
    BLACK,
  ],
  [any(rect(58, 58, 82, 82), rect(118, 58, 142, 82), rect(58, 118, 82, 142)), WHITE],
  [any(rect(64, 64, 76, 76), rect(124, 64, 136, 76), rect(64, 124, 76, 136)), BLACK],
  [line(10, 100, 190, 100, 3), ORANGE],
]);
