// Clipping a node's content to a rectangle of its own space without a stencil: the renderer's scissor
// test, set while the node's subtree draws. A scissor is an axis-aligned rectangle of the render
// target, so the clip is exact for a node that is not rotated (screens, windows and lists are
// only moved and scaled); a rotated node is clipped to the rectangle's bounding box.
//
// A clipping node also culls: before every render, a child of one of its scroll layers that lies
// wholly outside the clip rectangle is left out of the draw.
import {
  Bounds,
  Container,
  extensions,
  ExtensionType,
  Matrix,
  Point,
  Rectangle,
  type Effect,
  type InstructionSet,
  type Renderer,
} from 'pixi.js';
import { markDirty } from './dirty';

const PIPE = 'clipRect';

/** The effect a clipping node carries: its clip rectangle in its own space. */
export class ClipRect implements Effect {
  readonly pipe = PIPE;
  readonly priority = 0;
  readonly rect = new Rectangle();
  /** Counts changes of the rectangle, for the culling to know that it must look again. */
  version = 0;

  constructor(readonly owner: Container) {}

  addBounds(bounds: Bounds): void {
    bounds.addBoundsMask(this.boundsIn(this.owner.worldTransform));
  }

  addLocalBounds(bounds: Bounds, localRoot: Container): void {
    const m = new Matrix();
    for (let n: Container | null = this.owner; n && n !== localRoot; n = n.parent) {
      n.updateLocalTransform();
      m.prepend(n.localTransform);
    }
    bounds.addBoundsMask(this.boundsIn(m));
  }

  containsPoint(point: Point): boolean {
    const p = this.owner.worldTransform.applyInverse(point, new Point());
    return this.rect.contains(p.x, p.y);
  }

  destroy(): void {}

  private boundsIn(m: Matrix): Bounds {
    const b = new Bounds();
    const r = this.rect;
    b.addFrame(r.x, r.y, r.x + r.width, r.y + r.height, m);
    return b;
  }
}

interface ClipInstruction {
  renderPipeId: string;
  action: 'push' | 'pop';
  clip: ClipRect;
  canBundle: boolean;
}

type Scissor = [number, number, number, number];

// Sets and restores the scissor rectangle around a clipping node's content; nested clips intersect.
// The engine asks for WebGL; a renderer of another kind draws the content unclipped (but culled).
class ClipRectPipe {
  static extension = { type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes], name: PIPE };
  private readonly stack: Scissor[] = [];

  constructor(private readonly renderer: Renderer) {}

  push(effect: Effect, _container: Container, instructionSet: InstructionSet): void {
    this.renderer.renderPipes.batch?.break(instructionSet);
    instructionSet.add({ renderPipeId: PIPE, action: 'push', clip: effect as ClipRect, canBundle: false } as ClipInstruction);
  }

  pop(effect: Effect, _container: Container, instructionSet: InstructionSet): void {
    this.renderer.renderPipes.batch?.break(instructionSet);
    instructionSet.add({ renderPipeId: PIPE, action: 'pop', clip: effect as ClipRect, canBundle: false } as ClipInstruction);
  }

  execute(instruction: ClipInstruction): void {
    const gl = (this.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
    if (!gl) return;
    if (instruction.action === 'push') {
      let box = this.pixelBox(instruction.clip);
      const outer = this.stack[this.stack.length - 1];
      if (outer) box = intersect(box, outer);
      this.stack.push(box);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(box[0], box[1], box[2], box[3]);
      return;
    }
    this.stack.pop();
    const outer = this.stack[this.stack.length - 1];
    if (outer) gl.scissor(outer[0], outer[1], outer[2], outer[3]);
    else gl.disable(gl.SCISSOR_TEST);
  }

  /** The clip rectangle in the render target's pixels, as the draw calls place it. */
  private pixelBox(clip: ClipRect): Scissor {
    const r = this.renderer;
    const uniforms = r.globalUniforms.globalUniformData;
    const world = uniforms.worldTransformMatrix.clone();
    world.tx -= uniforms.offset.x;
    world.ty -= uniforms.offset.y;
    const m = clip.owner.relativeGroupTransform.clone().prepend(world);
    const p = uniforms.projectionMatrix;
    const target = r.renderTarget.renderTarget;
    const vp = r.renderTarget.viewport;
    const vpY = target.isRoot ? target.pixelHeight - vp.height - vp.y : vp.y;
    const rect = clip.rect;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [cx, cy] of [
      [rect.x, rect.y],
      [rect.x + rect.width, rect.y],
      [rect.x, rect.y + rect.height],
      [rect.x + rect.width, rect.y + rect.height],
    ] as const) {
      const wx = m.a * cx + m.c * cy + m.tx;
      const wy = m.b * cx + m.d * cy + m.ty;
      const nx = p.a * wx + p.c * wy + p.tx;
      const ny = p.b * wx + p.d * wy + p.ty;
      const px = vp.x + ((nx + 1) / 2) * vp.width;
      const py = vpY + ((ny + 1) / 2) * vp.height;
      x0 = Math.min(x0, px);
      y0 = Math.min(y0, py);
      x1 = Math.max(x1, px);
      y1 = Math.max(y1, py);
    }
    // a pixel is drawn when its centre lies inside, as a filled rectangle would be rasterised
    const left = Math.round(x0);
    const bottom = Math.round(y0);
    return [left, bottom, Math.max(0, Math.round(x1) - left), Math.max(0, Math.round(y1) - bottom)];
  }

  destroy(): void {}
}

function intersect(a: Scissor, b: Scissor): Scissor {
  const x = Math.max(a[0], b[0]);
  const y = Math.max(a[1], b[1]);
  const x1 = Math.min(a[0] + a[2], b[0] + b[2]);
  const y1 = Math.min(a[1] + a[3], b[1] + b[3]);
  return [x, y, Math.max(0, x1 - x), Math.max(0, y1 - y)];
}

extensions.add(ClipRectPipe);

const clips = new Map<Container, ClipRect>();

/** Clips what node draws to rect (its own space), or stops clipping with null. */
export function setClip(node: Container, rect: { x: number; y: number; width: number; height: number } | null): void {
  let clip = clips.get(node);
  if (!rect) {
    if (clip) {
      clips.delete(node);
      if (node.destroyed) return;
      node.removeEffect(clip);
      markDirty();
      uncull(node);
    }
    return;
  }
  if (!clip) {
    clip = new ClipRect(node);
    clips.set(node, clip);
    node.addEffect(clip);
  }
  clip.rect.copyFrom(new Rectangle(rect.x, rect.y, rect.width, rect.height));
  clip.version++;
  markDirty();
}

/** The clip rectangle of node, or null. */
export function clipOf(node: Container): Rectangle | null {
  return clips.get(node)?.rect ?? null;
}

/** How many clipping nodes are alive (the soak's leak check). */
export function clipCount(): number {
  return clips.size;
}

/** The children of scroll layers inside clipping nodes that are culled at the last render. */
export function culledCount(): number {
  let n = 0;
  for (const node of clips.keys())
    for (const layer of node.children) if (layer.isRenderGroup) for (const c of layer.children) if (c.culled) n++;
  return n;
}

function uncull(node: Container): void {
  for (const layer of node.children) if (layer.isRenderGroup) for (const c of layer.children) c.culled = false;
}

const boxOf = (c: Container): { w: number; h: number } | null => {
  const n = c as unknown as { boxW?: number; boxH?: number };
  return typeof n.boxW === 'number' && typeof n.boxH === 'number' && n.boxW > 0 && n.boxH > 0 ? { w: n.boxW, h: n.boxH } : null;
};

/**
 * Culls the children of the scroll layers directly inside every clipping node: a child whose box,
 * turned any way about its centre, lies wholly outside the clip rectangle is not drawn. Children
 * without a box of their own are always drawn.
 */
let culledNodes = new Set<Container>();

// Culling looks again only at what has moved since it last looked: a layer that has moved (a scroll)
// or whose window's rectangle has changed is looked at whole, else only the children that have
// changed (a piece that turns, grows or is placed anew); a still field costs a walk of counters.
const changeTick = (c: Container): number => (c as unknown as { _didContainerChangeTick: number })._didContainerChangeTick;
const layerSeen = new WeakMap<Container, { tick: number; clip: ClipRect; version: number }>();
/** What a child's culling followed from: its transform's change counter and its box. */
const childSeen = new WeakMap<Container, { tick: number; w: number; h: number }>();
function unchanged(c: Container): boolean {
  const seen = childSeen.get(c);
  const n = c as unknown as { boxW?: number; boxH?: number };
  return !!seen && seen.tick === changeTick(c) && seen.w === (n.boxW ?? 0) && seen.h === (n.boxH ?? 0);
}
function remember(c: Container): void {
  const n = c as unknown as { boxW?: number; boxH?: number };
  const seen = childSeen.get(c);
  if (seen) {
    seen.tick = changeTick(c);
    seen.w = n.boxW ?? 0;
    seen.h = n.boxH ?? 0;
  } else childSeen.set(c, { tick: changeTick(c), w: n.boxW ?? 0, h: n.boxH ?? 0 });
}

export function cullClipped(): void {
  const m = new Matrix();
  const culled = new Set<Container>();
  for (const [node, clip] of clips) {
    if (node.destroyed) {
      clips.delete(node);
      continue;
    }
    if (!node.visible) continue;
    const r = clip.rect;
    for (const layer of node.children) {
      if (!layer.isRenderGroup || !layer.visible) continue;
      const seen = layerSeen.get(layer);
      const whole = !seen || seen.tick !== changeTick(layer) || seen.clip !== clip || seen.version !== clip.version;
      layer.updateLocalTransform();
      for (const child of layer.children) {
        if (!whole && unchanged(child)) {
          if (child.culled) culled.add(child);
          continue;
        }
        cullChild(child, layer, r, m, culled);
        remember(child);
      }
      layerSeen.set(layer, { tick: changeTick(layer), clip, version: clip.version });
    }
  }
  // a node culled before that has left its layer (or whose window stopped clipping) is drawn again
  for (const node of culledNodes) if (!culled.has(node) && !node.destroyed) node.culled = false;
  culledNodes = culled;
}

/** Culls one child of a scroll layer against the clip rectangle r. */
function cullChild(child: Container, layer: Container, r: Rectangle, m: Matrix, culled: Set<Container>): void {
  const box = boxOf(child);
  if (!box) {
    child.culled = false;
    return;
  }
  child.updateLocalTransform();
  m.copyFrom(child.localTransform).prepend(layer.localTransform);
  // the box's centre in the node's space, and a radius that holds the box at any turn
  const cx = m.a * (box.w / 2) + m.c * (box.h / 2) + m.tx;
  const cy = m.b * (box.w / 2) + m.d * (box.h / 2) + m.ty;
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const radius = Math.hypot((box.w / 2) * sx, (box.h / 2) * sy);
  child.culled = cx + radius < r.x || cx - radius > r.x + r.width || cy + radius < r.y || cy - radius > r.y + r.height;
  if (child.culled) culled.add(child);
}

/** Culls before every render of renderer. */
export function cullBeforeRender(renderer: Renderer): void {
  renderer.runners.prerender.add({ prerender: cullClipped });
}
