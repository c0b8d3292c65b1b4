// @ts-check
'use strict';
// A tiny raster canvas and PNG encoder. The app's own icons and the demo
// site's pictures are drawn with it, so no image in the project is copied.
const zlib = require('node:zlib');

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * @param {number} width
 * @param {number} height
 * @param {Uint8ClampedArray} rgba
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter "Up": flat and smooth areas compress to almost nothing.
    const out = y * (stride + 1);
    raw[out] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x];
      raw[out + 1 + x] = y === 0 ? v : (v - rgba[(y - 1) * stride + x]) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {string} hex */
function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

class Canvas {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /**
   * Paints colour over every pixel with the coverage that `cover` gives it.
   * `cover(x, y)` returns a signed distance in pixels (negative inside).
   * @param {(x: number, y: number) => number} distance
   * @param {string} hex
   * @param {number} [alpha]
   * @param {[number, number, number, number]} [box] x0, y0, x1, y1 bounds to visit
   */
  paint(distance, hex, alpha = 1, box) {
    const [r, g, b] = rgb(hex);
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const d = distance(x + 0.5, y + 0.5);
        const coverage = Math.max(0, Math.min(1, 0.5 - d)) * alpha;
        if (coverage <= 0) continue;
        const i = (y * this.width + x) * 4;
        const da = this.data[i + 3] / 255;
        const oa = coverage + da * (1 - coverage);
        this.data[i] = (r * coverage + this.data[i] * da * (1 - coverage)) / oa;
        this.data[i + 1] = (g * coverage + this.data[i + 1] * da * (1 - coverage)) / oa;
        this.data[i + 2] = (b * coverage + this.data[i + 2] * da * (1 - coverage)) / oa;
        this.data[i + 3] = oa * 255;
      }
    }
    return this;
  }

  /** @param {string} hex */
  fill(hex) {
    return this.paint(() => -1, hex);
  }

  /** Vertical blend from one colour to another. @param {string} top @param {string} bottom */
  gradient(top, bottom) {
    const a = rgb(top);
    const b = rgb(bottom);
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c++) this.data[i + c] = a[c] + (b[c] - a[c]) * t;
        this.data[i + 3] = 255;
      }
    }
    return this;
  }

  /** @param {number} cx @param {number} cy @param {number} radius @param {string} hex @param {number} [alpha] */
  circle(cx, cy, radius, hex, alpha) {
    return this.paint((x, y) => Math.hypot(x - cx, y - cy) - radius, hex, alpha, [
      cx - radius - 1,
      cy - radius - 1,
      cx + radius + 1,
      cy + radius + 1,
    ]);
  }

  /** @param {number} cx @param {number} cy @param {number} radius @param {number} width @param {string} hex */
  ring(cx, cy, radius, width, hex) {
    const r = radius + width / 2 + 1;
    return this.paint((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2, hex, 1, [cx - r, cy - r, cx + r, cy + r]);
  }

  /** A stroke with round caps. @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} width @param {string} hex @param {number} [alpha] */
  line(ax, ay, bx, by, width, hex, alpha) {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1;
    const pad = width / 2 + 1;
    return this.paint(
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
        return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
      },
      hex,
      alpha,
      [Math.min(ax, bx) - pad, Math.min(ay, by) - pad, Math.max(ax, bx) + pad, Math.max(ay, by) + pad],
    );
  }

  /** @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} radius @param {string} hex @param {number} [alpha] */
  roundRect(x0, y0, x1, y1, radius, hex, alpha) {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    return this.paint(
      (x, y) => {
        const qx = Math.abs(x - cx) - hx;
        const qy = Math.abs(y - cy) - hy;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      },
      hex,
      alpha,
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
    );
  }

  png() {
    return encodePng(this.width, this.height, this.data);
  }
}

module.exports = { Canvas };
