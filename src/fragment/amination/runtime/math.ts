// Small 2-D vector and affine-matrix helpers. Values are stored as 32-bit floats, as the
// animation files and the drawing library keep them.

export type Vec2 = Float32Array;

/** A 2-D affine transform: a, b, c, d, tx, ty (x' = a·x + c·y + tx, y' = b·x + d·y + ty). */
export type Mat2D = Float32Array;

export function vec2(x = 0, y = 0): Vec2 {
  const v = new Float32Array(2);
  v[0] = x;
  v[1] = y;
  return v;
}

export function mat2d(): Mat2D {
  const m = new Float32Array(6);
  m[0] = 1;
  m[3] = 1;
  return m;
}

export function setIdentity(out: Mat2D): Mat2D {
  out[0] = 1;
  out[1] = 0;
  out[2] = 0;
  out[3] = 1;
  out[4] = 0;
  out[5] = 0;
  return out;
}

export function copyMat2D(out: Mat2D, m: Mat2D): Mat2D {
  out.set(m);
  return out;
}

/** out = a · b (b applied first). `out` may alias either input. */
export function multiply(out: Mat2D, a: Mat2D, b: Mat2D): Mat2D {
  const a0 = a[0],
    a1 = a[1],
    a2 = a[2],
    a3 = a[3],
    a4 = a[4],
    a5 = a[5];
  const b0 = b[0],
    b1 = b[1],
    b2 = b[2],
    b3 = b[3],
    b4 = b[4],
    b5 = b[5];
  out[0] = a0 * b0 + a2 * b1;
  out[1] = a1 * b0 + a3 * b1;
  out[2] = a0 * b2 + a2 * b3;
  out[3] = a1 * b2 + a3 * b3;
  out[4] = a0 * b4 + a2 * b5 + a4;
  out[5] = a1 * b4 + a3 * b5 + a5;
  return out;
}

/** Translation, then rotation (radians), then scale: the local transform of a node. */
export function compose(
  out: Mat2D,
  x: number,
  y: number,
  rotation: number,
  scaleX: number,
  scaleY: number,
): Mat2D {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  out[0] = cos * scaleX;
  out[1] = sin * scaleX;
  out[2] = -sin * scaleY;
  out[3] = cos * scaleY;
  out[4] = x;
  out[5] = y;
  return out;
}

export function transformPoint(out: Vec2, v: Vec2, m: Mat2D): Vec2 {
  const x = v[0];
  const y = v[1];
  out[0] = m[0] * x + m[2] * y + m[4];
  out[1] = m[1] * x + m[3] * y + m[5];
  return out;
}

/** The 4×4 expansion of an affine transform, 16 doubles in column-major order. */
export function toMat4(m: Mat2D, out: Float64Array = new Float64Array(16)): Float64Array {
  out.fill(0);
  out[0] = m[0];
  out[1] = m[1];
  out[4] = m[2];
  out[5] = m[3];
  out[10] = 1;
  out[12] = m[4];
  out[13] = m[5];
  out[15] = 1;
  return out;
}

export function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}
