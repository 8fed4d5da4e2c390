import { TexturePool, type Container } from 'pixi.js';
import { bakedCount } from './bake';
import { clipCount } from './clip';
import { Loader } from './loader';
import { Tween } from './tween';
import { Engine } from './Engine';
import { Button, Image, Label, Node } from './ui';

export interface ControlInfo {
  name: string;
  type: string;
  text: string | null;
  skin: string | null;
  /** Drawn: the node and all its parents are visible. */
  visible: boolean;
  /** The node's box on the page, in CSS pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

function shown(node: Container): boolean {
  for (let n: Container | null = node; n; n = n.parent) if (!n.visible || n.alpha === 0) return false;
  return true;
}

function typeOf(node: Container): string {
  if (node instanceof Button) return 'Button';
  if (node instanceof Label) return 'Label';
  if (node instanceof Image) return 'Image';
  return node.constructor.name || 'Node';
}

/** Every named node below root, with what it shows and where it lies on the page. */
export function describeControls(root: Container): ControlInfo[] {
  const out: ControlInfo[] = [];
  const rect = Engine.stage.canvasRect;
  const walk = (node: Container) => {
    for (const child of node.children) {
      if (child.label && child instanceof Node) {
        const b = child.stageBounds();
        out.push({
          name: child.label,
          type: typeOf(child),
          text: child instanceof Label || child instanceof Button ? child.text : null,
          skin: child instanceof Image ? child.skin : null,
          visible: shown(child),
          x: rect.x + b.x,
          y: rect.y + b.y,
          width: b.width,
          height: b.height,
        });
      }
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** The node that a tap at page point (x, y) reaches first, as the renderer's hit test finds it. */
export function nodeAt(x: number, y: number): Container | null {
  const app = Engine.app;
  const boundary = (app?.renderer as { events?: { rootBoundary: HitBoundary } } | undefined)?.events?.rootBoundary;
  if (!app || !boundary) return null;
  // the renderer learns its root at the first pointer event
  boundary.rootTarget ??= app.stage;
  const rect = Engine.stage.canvasRect;
  return boundary.hitTest(x - rect.x, y - rect.y);
}

interface HitBoundary {
  rootTarget: Container | null;
  hitTest(x: number, y: number): Container | null;
}

export interface LiveCounts {
  /** Display objects on the stage. */
  nodes: number;
  /** Event listeners on those objects (the renderer's own bookkeeping left out). */
  listeners: number;
  /** Textures on the GPU that something uses, and the idle ones the renderer's pool keeps for reuse. */
  gpuTextures: number;
  pooledTextures: number;
  /** Pictures in the loader's cache, and released ones waiting for their last node. */
  cachedPictures: number;
  releasedPictures: number;
  /** Clipped copies of pictures, and clipping nodes. */
  baked: number;
  clips: number;
  /** Engine frame handlers, timers and tweens. */
  frameHandlers: number;
  timers: number;
  tweens: number;
}

/** What is alive in the engine: for checks that a long run leaks nothing. */
export function liveCounts(): LiveCounts {
  let nodes = 0;
  let listeners = 0;
  const walk = (n: Container) => {
    nodes++;
    // the renderer's garbage collector listens for 'unload' on what it has drawn, and comes and goes
    // with its own clock; the rest are the game's
    for (const name of n.eventNames()) if (name !== 'unload') listeners += n.listenerCount(name);
    for (const c of n.children) walk(c);
  };
  const root = Engine.app?.stage ?? Engine.root;
  walk(root);
  const managed = (Engine.app?.renderer as { texture?: { managedTextures?: unknown[] } } | undefined)?.texture?.managedTextures ?? [];
  const buckets = (TexturePool as unknown as { _buckets?: Map<unknown, unknown[]> })._buckets;
  let pooled = 0;
  for (const list of buckets?.values() ?? []) pooled += list.length;
  return {
    nodes,
    listeners,
    // the renderer leaves a freed texture's slot empty
    gpuTextures: managed.filter(Boolean).length - pooled,
    pooledTextures: pooled,
    cachedPictures: Loader.pictureCount,
    releasedPictures: Loader.releasedCount,
    baked: bakedCount(),
    clips: clipCount(),
    frameHandlers: Engine.frameHandlerCount,
    timers: Engine.timer.count,
    tweens: Tween.count,
  };
}
