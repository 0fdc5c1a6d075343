// Files the web build serves as they are: Skia's CanvasKit engine, loaded only when an
// animation is first shown.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const target = path.join(root, 'public');
fs.mkdirSync(target, { recursive: true });
const wasm = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
fs.copyFileSync(wasm, path.join(target, 'canvaskit.wasm'));
