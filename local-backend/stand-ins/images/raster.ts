/** A small RGB raster with the few drawing operations the generated pictures need. */

export type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row with three bytes each, starting at (y * width + x) * 3. The drawing
 * methods go through `set`, which does the final clipping, so shapes may extend past the edges.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this check, x = -1 would write into the end of the row above. Coordinates are
    // expected to be whole numbers.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    // Mixes old and new by alpha: 200 under 100 at 0.25 gives 175.
    p[i] = Math.round((p[i] ?? 0) * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round((p[i + 1] ?? 0) * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round((p[i + 2] ?? 0) * (1 - alpha) + b * alpha);
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // The far edges are excluded, so x0 = 250 with w = 8 fills columns 250 to 257 and touching
    // rectangles do not overlap.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.set(x, y, color, alpha);
    }
  }

  /** A vertical blend from `top` to `bottom` over the whole raster. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The last row reaches exactly `bottom`; a one-row raster takes `top` instead of dividing
      // zero by zero.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      this.fillRect(0, y, this.width, 1, color);
    }
  }

  /** A filled circle with a one-pixel soft edge. */
  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius - 1); y <= Math.ceil(cy + radius + 1); y++) {
      for (let x = Math.floor(cx - radius - 1); x <= Math.ceil(cx + radius + 1); x++) {
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Distance is measured from the pixel's centre. For radius 10, coverage is 1 up to 9.5,
        // 0.5 at 10 and 0 from 10.5.
        const coverage = Math.max(0, Math.min(1, radius - distance + 0.5));
        if (coverage > 0) this.set(x, y, color, coverage * alpha);
      }
    }
  }

  /** A filled polygon (even-odd rule), points in pixels. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const ys = points.map(([, y]) => y);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const scan = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i] ?? [0, 0];
        const [bx, by] = points[(i + 1) % points.length] ?? [0, 0];
        // The uneven comparison counts a corner shared by two edges consistently and skips
        // horizontal edges, so `by - ay` is not zero.
        if (ay <= scan !== by <= scan) crossings.push(ax + ((scan - ay) / (by - ay)) * (bx - ax));
      }
      crossings.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit, and the gaps between pairs stay unfilled.
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const from = Math.round(crossings[i] ?? 0);
        const to = Math.round(crossings[i + 1] ?? 0);
        for (let x = from; x < to; x++) this.set(x, y, color, alpha);
      }
    }
  }
}
