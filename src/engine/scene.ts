// Scene layout files: "scene/<Name>.json", one per screen. The format, in full:
//
//   { "type": "View", "width": 750, "height": 1334, "children": [ <node>, ... ] }
//
// A <node> is an object with "type" (Box, Image, Label, Button, ProgressBar, List, Tab, Mask),
// an optional "name", optional "children", and any of the node's properties:
//   every node: x, y, width, height, scaleX, scaleY, rotation (degrees), alpha, visible,
//               anchorX, anchorY (pivot as a fraction of the size), pivotX, pivotY, zOrder,
//               mouseThrough (false: the box catches taps), scrollLayer (true: a layer scrolled
//               as a whole, such as a tall field of pictures)
//   Image:       skin (an atlas sub-path such as "login/start.png", or a single picture), sizeGrid "t,r,b,l"
//   Label:       text, fontSize, color, bold, align (left|center|right), valign (top|middle|bottom),
//                stroke, strokeColor, wordWrap, leading
//   Button:      the Image properties plus text (its caption), labelSize, labelColor, labelBold
//   ProgressBar: skin, barSkin, sizeGrid, value (0 to 1)
//   List:        repeatX, repeatY, spaceX, spaceY; its single child is the cell template
//   Tab:         labels ("a,b"), skin, selectedSkin, sizeGrid, space, labelSize, labelColor,
//                selectedLabelColor, selectedIndex; items are laid out in a row
//   Mask:        fillColor ("#000000"), fillAlpha
// Named nodes become fields of the screen built from the file; names are unique within a file
// (names inside a list's cell template belong to each cell).
import { Container } from 'pixi.js';
import { Box, Button, Image, Label, MaskNode, Node, ProgressBar } from './ui';
import { List } from './list';
import { Tab } from './tab';
import { Loader } from './loader';

export interface SceneNode {
  type: string;
  name?: string;
  children?: SceneNode[];
  [prop: string]: unknown;
}

const ORDER = ['width', 'height', 'sizeGrid', 'skin', 'barSkin'];
const SKIP = new Set(['type', 'name', 'children']);

function create(type: string): Node {
  switch (type) {
    case 'View':
    case 'Box':
      return new Box();
    case 'Image':
      return new Image();
    case 'Label':
      return new Label();
    case 'Button':
      return new Button();
    case 'ProgressBar':
      return new ProgressBar();
    case 'List':
      return new List();
    case 'Tab':
      return new Tab();
    case 'Mask':
      return new MaskNode();
    default:
      console.error('unknown scene node type:', type);
      return new Box();
  }
}

function applyProps(node: Node, def: SceneNode): void {
  const keys = Object.keys(def).filter((k) => !SKIP.has(k));
  keys.sort((a, b) => rank(a) - rank(b));
  for (const key of keys) {
    const value = def[key];
    if (key === 'rotation') node.angle = Number(value);
    else (node as unknown as Record<string, unknown>)[key] = value;
  }
}

function rank(key: string): number {
  const i = ORDER.indexOf(key);
  if (i >= 0) return i;
  // anchors after sizes, so the pivot uses the final box
  return key === 'anchorX' || key === 'anchorY' ? 100 : 50;
}

/** Builds a node tree; named nodes are collected into fields (cells of lists keep their own). */
export function buildNode(def: SceneNode, fields: Record<string, unknown> | null): Node {
  const node = create(def.type);
  if (def.name) node.label = def.name;
  applyProps(node, def);
  if (def.name && fields) fields[def.name] = node;
  if (node instanceof List) {
    const template = def.children?.[0];
    if (template) node.setCellFactory(() => buildNode(template, null));
    return node;
  }
  for (const child of def.children ?? []) node.addChild(buildNode(child, fields));
  return node;
}

/** The loaded layout of a scene file, or null. */
export function sceneData(name: string): SceneNode | null {
  return (Loader.getRes(scenePath(name)) as SceneNode | undefined) ?? null;
}

export function scenePath(name: string): string {
  return `scene/${name}.json`;
}

/** Looks a named node up anywhere below root. */
export function findNode<T extends Container = Node>(root: Container, name: string): T | null {
  if (root.label === name) return root as T;
  for (const c of root.children) {
    const hit = findNode<T>(c, name);
    if (hit) return hit;
  }
  return null;
}

// A screen's root: built from its scene file, whose named nodes become the view's own fields.
export class View extends Box {
  constructor(sceneName: string) {
    super();
    this.label = sceneName;
    const data = sceneData(sceneName);
    if (!data) {
      console.error('scene not loaded:', sceneName);
      return;
    }
    const fields: Record<string, unknown> = {};
    applyProps(this, data);
    for (const child of data.children ?? []) this.addChild(buildNode(child, fields));
    Object.assign(this, fields);
  }
}
