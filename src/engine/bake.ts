// Pictures drawn once into textures of their own, so that what would cost a mask every frame costs
// one plain picture.
import { Container, RenderTexture, Sprite, type Renderer, type Texture } from 'pixi.js';

let renderer: Renderer | null = null;

/** The renderer that bakes; the engine sets it once its renderer is up. */
export function useBakeRenderer(r: Renderer | null): void {
  renderer = r;
}

/** The renderer's pixels per design pixel (1 without a renderer). */
export function renderResolution(): number {
  return renderer?.resolution ?? 1;
}

/** The canvas in stage pixels (the renderer's screen), or null without a renderer. */
export function screenRect(): { x: number; y: number; width: number; height: number } | null {
  return renderer?.screen ?? null;
}

let live = 0;

/** How many baked textures are alive (the soak's leak check). */
export function bakedCount(): number {
  return live;
}

/**
 * The picture scaled to width × height and clipped by the alpha of mask (scaled the same), as a new
 * texture that the caller owns and destroys; null without a renderer.
 */
export function bakeMasked(picture: Texture, mask: Texture, width: number, height: number): Texture | null {
  if (!renderer || width <= 0 || height <= 0) return null;
  const scene = new Container();
  const shown = new Sprite(picture);
  shown.width = width;
  shown.height = height;
  const clip = new Sprite(mask);
  clip.width = width;
  clip.height = height;
  scene.addChild(shown, clip);
  shown.mask = clip;
  const target = RenderTexture.create({ width, height, resolution: renderer.resolution });
  renderer.render({ container: scene, target, clear: true, clearColor: [0, 0, 0, 0] });
  scene.destroy({ children: true });
  live++;
  target.once('destroy', () => live--);
  return target;
}
