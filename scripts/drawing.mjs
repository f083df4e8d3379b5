// Flat shapes with anti-aliased edges and vertical gradients on a canvas, written as PNG
// (pngjs): what the pictures of the apps are drawn with (scripts/make-assets.mjs).
import { PNG } from 'pngjs';

/** The canvas as a PNG, with an alpha channel when `channels` is 4. */
export function encodePng(canvas, channels) {
  const colorType = channels === 4 ? 6 : 2;
  const { width, height } = canvas;
  return PNG.sync.write(
    { width, height, data: canvas.bytes(channels) },
    { colorType, inputColorType: colorType, inputHasAlpha: channels === 4, deflateStrategy: 0 },
  );
}

export const rgb = (argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
export const mix = (c0, c1, t) => c0.map((v, i) => v + (c1[i] - v) * t);
export const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Composites `paint` over the canvas where the shape's signed distance is negative. */
  fill(shape, paint, opacity = 1) {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const alpha = clamp01(0.5 - shape.d(cx, cy)) * opacity;
        if (alpha <= 0) continue;
        const colour = paintAt(cx, cy);
        const i = (y * this.width + x) * 4;
        const under = this.px[i + 3] * (1 - alpha);
        const total = alpha + under;
        for (let k = 0; k < 3; k++) {
          this.px[i + k] = (colour[k] * alpha + this.px[i + k] * under) / total;
        }
        this.px[i + 3] = total;
      }
    }
  }

  bytes(channels) {
    const out = Buffer.alloc(this.width * this.height * channels);
    for (let p = 0, q = 0; p < this.px.length; p += 4, q += channels) {
      for (let k = 0; k < channels; k++) {
        const v = k === 3 ? this.px[p + 3] * 255 : this.px[p + k];
        out[q + k] = Math.round(Math.min(255, Math.max(0, v)));
      }
    }
    return out;
  }
}

// Shapes: a bounding box and a signed distance (negative inside).
export const everywhere = (w, h) => ({ box: [0, 0, w, h], d: () => -1 });
export const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
});
export const ring = (cx, cy, r, width) => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
});
export const rect = (x0, y0, x1, y1, radius = 0) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return {
    box: [x0, y0, x1, y1],
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw;
      const qy = Math.abs(y - cy) - hh;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
};
export const line = (ax, ay, bx, by, width) => {
  const r = width / 2;
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    d: (x, y) => {
      const vx = bx - ax;
      const vy = by - ay;
      const t = clamp01(((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy));
      return Math.hypot(x - ax - vx * t, y - ay - vy * t) - r;
    },
  };
};
/** Convex polygon, vertices clockwise on screen. */
export const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / len, (ax - bx) / len];
  });
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    d: (x, y) => Math.max(...edges.map(([ax, ay, nx, ny]) => (x - ax) * nx + (y - ay) * ny)),
  };
};
export const intersect = (a, b) => ({
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
});
export const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
});
/** Everything below a horizontal sine wave. */
export const below = (width, height, base, amplitude, wavelength, phase) => {
  const k = (2 * Math.PI) / wavelength;
  return {
    box: [0, base - amplitude, width, height],
    d: (x, y) => {
      const slope = amplitude * k * Math.cos(k * x + phase);
      return (base + amplitude * Math.sin(k * x + phase) - y) / Math.sqrt(1 + slope * slope);
    },
  };
};
/** Colour changing from top to bottom only, which keeps every row flat and the file small. */
export const vertical = (y0, y1, c0, c1) => (_x, y) => mix(c0, c1, clamp01((y - y0) / (y1 - y0)));
