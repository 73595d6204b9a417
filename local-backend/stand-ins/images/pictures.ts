/**
 * The generated stand-in pictures: the stock placeholder photo, the default avatar photo, the
 * desktop sign-in picture and the map tiles. Each is drawn once and kept.
 */
import { encodeJpeg } from "./jpeg";
import { encodePng } from "./png";
import { Raster } from "./raster";
import type { Rgb } from "./raster";

function placeholder(): Raster {
  const image = new Raster(800, 600);
  image.verticalGradient([238, 240, 243], [214, 218, 224]);
  // A framed landscape: the usual "photo missing" sign.
  const frame: Rgb = [176, 183, 194];
  image.fillRect(250, 170, 300, 230, [246, 247, 249]);
  image.fillRect(250, 170, 300, 8, frame);
  image.fillRect(250, 392, 300, 8, frame);
  image.fillRect(250, 170, 8, 230, frame);
  image.fillRect(542, 170, 8, 230, frame);
  image.circle(470, 235, 26, [196, 202, 211]);
  image.polygon(
    [
      [262, 388],
      [350, 280],
      [410, 340],
      [450, 300],
      [538, 388],
    ],
    [160, 168, 181],
  );
  return image;
}

function avatar(): Raster {
  const image = new Raster(400, 400);
  image.verticalGradient([203, 213, 225], [176, 190, 206]);
  const figure: Rgb = [241, 245, 249];
  image.circle(200, 160, 72, figure);
  image.circle(200, 400, 150, figure);
  return image;
}

function signIn(): Raster {
  const image = new Raster(900, 1200);
  image.verticalGradient([16, 94, 84], [9, 48, 64]);
  const soft: Rgb = [255, 255, 255];
  image.circle(180, 260, 210, soft, 0.06);
  image.circle(760, 520, 300, soft, 0.05);
  image.circle(320, 980, 260, soft, 0.07);
  // A shopping bag and a tag: second-hand trade at a glance.
  image.fillRect(330, 470, 240, 260, [247, 196, 80]);
  image.polygon(
    [
      [330, 470],
      [570, 470],
      [545, 440],
      [355, 440],
    ],
    [232, 170, 58],
  );
  image.circle(395, 520, 12, [120, 80, 20]);
  image.circle(505, 520, 12, [120, 80, 20]);
  image.polygon(
    [
      [560, 640],
      [680, 600],
      [720, 700],
      [600, 740],
    ],
    [236, 240, 244],
  );
  image.circle(600, 650, 10, [16, 94, 84]);
  return image;
}

const cache = new Map<string, Buffer>();

function once(key: string, make: () => Buffer): Buffer {
  let image = cache.get(key);
  if (!image) {
    image = make();
    cache.set(key, image);
  }
  return image;
}

export const PHOTOS: Readonly<Record<string, () => Buffer>> = {
  "placeholder.jpg": () => once("placeholder", () => encodeJpeg(placeholder(), 85)),
  "avatar.jpg": () => once("avatar", () => encodeJpeg(avatar(), 85)),
  "sign-in.jpg": () => once("sign-in", () => encodeJpeg(signIn(), 85)),
};

/** A plain light basemap tile with a faint border, so that the tile grid is just visible. */
export function tile(size: 256 | 512): Buffer {
  return once(`tile-${size}`, () => {
    const image = new Raster(size, size, [242, 242, 240]);
    const line: Rgb = [228, 228, 225];
    image.fillRect(0, 0, size, 1, line);
    image.fillRect(0, 0, 1, size, line);
    return encodePng(image);
  });
}
