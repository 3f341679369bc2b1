// Photos as a phone takes them, sized as the app sizes them before it stores them. Chromium draws
// a 12-megapixel scene (sky, sea and a teak deck, with texture at every scale as a real picture
// has, and the sensor's grain) from a fixed seed and encodes it as a camera does (JPEG 0.92);
// then, as the app's image library does in a browser, the camera file is decoded, scaled to the
// sizing plan's long edge and written by the canvas's JPEG encoder at the plan's quality.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { MAX_PHOTO_EDGE, PHOTO_JPEG_QUALITY } from '../../src/platform/photoSizingPlan';
import { launchChromium } from '../browser/browser';

/** A 12-megapixel camera's frame, landscape. */
export const CAMERA = { width: 4000, height: 3000, jpegQuality: 0.92 };

export interface PhonePhoto {
  /** The sized file, as stored on the device and uploaded. */
  path: string;
  bytes: number;
  /** The camera's own file before sizing. */
  cameraBytes: number;
}

// Runs in the page. Value noise summed over octaves (each half the size and half the strength of
// the one before) gives the 1/f texture of natural pictures; a seeded generator makes it repeat.
const SCENE_SCRIPT = String.raw`
async ({ seed, camera, edge, quality }) => {
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const LATTICE = 256;
  const lattice = Float32Array.from({ length: LATTICE * LATTICE }, random);
  const noiseAt = (x, y) => {
    const x0 = Math.floor(x), y0 = Math.floor(y);
    const fx = x - x0, fy = y - y0;
    const sx = fx * fx * (3 - 2 * fx), sy = fy * fy * (3 - 2 * fy);
    const at = (i, j) => lattice[((j & 255) << 8) | (i & 255)];
    const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * sx;
    const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * sx;
    return top + (bottom - top) * sy;
  };
  const texture = (x, y, scale, octaves) => {
    let sum = 0, weight = 0.5, size = scale;
    for (let octave = 0; octave < octaves; octave += 1) {
      sum += weight * noiseAt(x / size + octave * 17.3, y / size + octave * 31.7);
      weight *= 0.72;
      size /= 2;
    }
    return sum;
  };
  const { width, height } = camera;
  const horizon = height * 0.42, deck = height * 0.74;
  const pixels = new ImageData(width, height);
  const data = pixels.data;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r, g, b;
      if (y < horizon) {
        const cloud = Math.max(0, texture(x, y * 2, 900, 9) - 0.42) * 2.4;
        const sky = y / horizon;
        r = 70 + 90 * sky + 110 * cloud;
        g = 120 + 70 * sky + 90 * cloud;
        b = 190 + 30 * sky + 35 * cloud;
      } else if (y < deck) {
        const depth = (y - horizon) / (deck - horizon);
        const wave = texture(x / (1 + 2 * depth), (y - horizon) * 2.5, 300, 9);
        r = -20 + 80 * wave;
        g = 20 + 50 * depth + 140 * wave;
        b = 60 + 40 * depth + 170 * wave;
      } else {
        const plank = Math.floor((x + 0.25 * (y - deck)) / 180);
        const grain = texture(x * 0.15 + plank * 997, y * 4, 300, 8);
        const seam = (x + 0.25 * (y - deck)) % 180 < 6 ? 0.35 : 1;
        r = (120 + 90 * grain) * seam;
        g = (80 + 60 * grain) * seam;
        b = (45 + 35 * grain) * seam;
      }
      const grain = (random() - 0.5) * 14;
      const at = (y * width + x) * 4;
      data[at] = r + grain;
      data[at + 1] = g + grain;
      data[at + 2] = b + grain;
      data[at + 3] = 255;
    }
  }
  const shot = new OffscreenCanvas(width, height);
  shot.getContext('2d').putImageData(pixels, 0, 0);
  const cameraFile = await shot.convertToBlob({ type: 'image/jpeg', quality: camera.jpegQuality });
  const decoded = await createImageBitmap(cameraFile);
  const scale = edge / Math.max(decoded.width, decoded.height);
  const sized = new OffscreenCanvas(Math.round(decoded.width * scale), Math.round(decoded.height * scale));
  const context = sized.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(decoded, 0, 0, sized.width, sized.height);
  const sizedFile = await sized.convertToBlob({ type: 'image/jpeg', quality });
  const bytes = new Uint8Array(await sizedFile.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return { cameraBytes: cameraFile.size, sized: btoa(binary) };
}`;

interface SceneResult {
  cameraBytes: number;
  sized: string;
}

/** `count` photos of different scenes (seeds 1…count), written as JPEG files into `folder`. */
export async function takePhonePhotos(folder: string, count: number): Promise<PhonePhoto[]> {
  const browser = await launchChromium();
  try {
    // Each scene in a page of its own, side by side: drawing 12 megapixels takes a second or two.
    const seeds = Array.from({ length: count }, (_, position) => position + 1);
    return await Promise.all(seeds.map((seed) => takePhoto(browser, seed, folder)));
  } finally {
    await browser.close();
  }
}

async function takePhoto(browser: Browser, seed: number, folder: string): Promise<PhonePhoto> {
  const page = await browser.newPage();
  const settings = { seed, camera: CAMERA, edge: MAX_PHOTO_EDGE, quality: PHOTO_JPEG_QUALITY };
  const scene = (await page.evaluate(
    `(${SCENE_SCRIPT})(${JSON.stringify(settings)})`,
  )) as SceneResult;
  await page.close();
  const sized = Buffer.from(scene.sized, 'base64');
  const path = join(folder, `IMG_${String(seed).padStart(4, '0')}.jpg`);
  await writeFile(path, sized);
  return { path, bytes: sized.length, cameraBytes: scene.cameraBytes };
}
