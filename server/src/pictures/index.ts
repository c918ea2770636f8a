/**
 * Pictures for the content server's demo data. Every picture is drawn by this
 * code from its spec alone (kind, seed, size and a few hints), so the same spec
 * always gives the same file and nothing is fetched from elsewhere.
 */
import { drawArticle, drawBanner, drawEvent } from './covers.js';
import { drawAvatar, drawBrand, drawIcon, drawLogo } from './marks.js';
import { drawFloorplan, drawSitemap } from './plans.js';
import { Rng } from '../random.js';
import { Canvas } from './raster.js';
import { drawProduct } from './product.js';
import { drawRoom } from './room.js';

export type PictureKind = 'room' | 'logo' | 'avatar' | 'banner' | 'floorplan' | 'sitemap' | 'product' | 'article' | 'event' | 'brand' | 'quiz' | 'misc';

export interface PictureSpec {
  kind: PictureKind;
  seed: string;
  width: number;
  height: number;
  /** Text the picture is about: a firm's or product's name, a title, a plan's name. */
  label?: string;
  /** Design theme for rooms and quiz pictures, such as "Scandinavian". */
  theme?: string;
  /** Room type for rooms and quiz pictures ("Master Bedroom"), or the flat type for floor plans ("4-Room"). */
  room?: string;
}

export const PICTURE_KINDS: readonly PictureKind[] = ['room', 'logo', 'avatar', 'banner', 'floorplan', 'sitemap', 'product', 'article', 'event', 'brand', 'quiz', 'misc'];

/** Largest side we draw; the demo data never needs more, and it bounds the work per request. */
export const MAX_PICTURE_SIDE = 2400;

/** Line art is stored as PNG; everything with gradients and many colours as JPEG. */
const PNG_KINDS = new Set<PictureKind>(['logo', 'brand', 'floorplan', 'sitemap', 'misc']);

const JPEG_QUALITY = 84;

export function pictureFormat(spec: PictureSpec): { ext: 'jpg' | 'png'; contentType: string } {
  return PNG_KINDS.has(spec.kind) ? { ext: 'png', contentType: 'image/png' } : { ext: 'jpg', contentType: 'image/jpeg' };
}

/** The MIME type of the file renderPicture returns for this spec. */
export function pictureContentType(spec: PictureSpec): string {
  return pictureFormat(spec).contentType;
}

function checkSpec(spec: PictureSpec): void {
  if (!PICTURE_KINDS.includes(spec.kind)) throw new Error(`unknown picture kind ${String(spec.kind)}`);
  for (const side of [spec.width, spec.height]) {
    if (!Number.isInteger(side) || side < 1 || side > MAX_PICTURE_SIDE) {
      throw new Error(`picture sides must be whole numbers from 1 to ${MAX_PICTURE_SIDE}, got ${spec.width}x${spec.height}`);
    }
  }
}

/** Draws the picture and returns the encoded file (JPEG or PNG, as pictureFormat says). */
export function renderPicture(spec: PictureSpec): Buffer {
  checkSpec(spec);
  const rng = Rng.forPicture(`${spec.kind}|${spec.seed}`);
  const label = spec.label ?? '';
  const c = new Canvas(spec.width, spec.height);
  switch (spec.kind) {
    case 'logo':
      drawLogo(c, rng, label || spec.seed);
      break;
    case 'brand':
      drawBrand(c, rng, label || spec.seed);
      break;
    case 'avatar':
      drawAvatar(c, rng);
      break;
    case 'misc':
      drawIcon(c, rng, label || spec.seed);
      break;
    case 'banner':
      drawBanner(c, rng, spec.label);
      break;
    case 'event':
      drawEvent(c, rng, spec.label);
      break;
    case 'room':
    case 'quiz':
      drawRoom(c, rng, spec.theme ?? spec.label, spec.room);
      break;
    case 'product':
      drawProduct(c, rng, spec.label);
      break;
    case 'floorplan':
      drawFloorplan(c, rng, spec.label, spec.room);
      break;
    case 'sitemap':
      drawSitemap(c, rng, spec.label);
      break;
    case 'article':
      drawArticle(c, rng, spec.label);
      break;
  }
  return pictureFormat(spec).ext === 'png' ? c.encode('png') : c.encode('jpeg', JPEG_QUALITY);
}
