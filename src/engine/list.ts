import { FederatedPointerEvent } from 'pixi.js';
import { Node } from './ui';

export type CellFactory = () => Node;
export type RenderHandler = (cell: Node, index: number) => void;

// A vertically scrolling list (or a grid when repeatX > 1) that builds only the cells it shows
// and renders them again as they scroll into view.
export class List extends Node {
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** Called for every cell that takes a new item. */
  renderHandler: RenderHandler | null = null;
  private factory: CellFactory | null = null;
  private data: unknown[] = [];
  private cells: Node[] = [];
  private cellW = 0;
  private cellH = 0;
  private scroll = 0;
  private readonly content = new Node();
  private dragY: number | null = null;
  private dragStart = 0;

  constructor() {
    super();
    this.content.label = 'content';
    this.addChild(this.content);
    this.mouseThrough = false;
    this.on('pointerdown', (e: FederatedPointerEvent) => {
      this.dragY = e.global.y;
      this.dragStart = this.scroll;
    });
    const end = () => {
      this.dragY = null;
    };
    this.on('pointerup', end);
    this.on('pointerupoutside', end);
    this.on('pointermove', (e: FederatedPointerEvent) => {
      if (this.dragY === null) return;
      const scale = this.worldTransform.d || 1;
      this.scrollTo(this.dragStart - (e.global.y - this.dragY) / scale);
    });
    this.on('wheel', (e: WheelEvent) => this.scrollTo(this.scroll + e.deltaY));
  }

  /** The cell template: the list clones cells from it as needed. */
  setCellFactory(factory: CellFactory): void {
    this.factory = factory;
    for (const c of this.cells) c.destroy({ children: true });
    this.cells = [];
    const probe = factory();
    this.cellW = probe.width;
    this.cellH = probe.height;
    probe.destroy({ children: true });
    this.refresh();
  }

  get array(): unknown[] {
    return this.data;
  }
  set array(items: unknown[]) {
    this.data = items ?? [];
    this.scroll = Math.min(this.scroll, this.maxScroll());
    this.rerender();
  }

  get length(): number {
    return this.data.length;
  }

  get scrollY(): number {
    return this.scroll;
  }

  scrollTo(y: number): void {
    this.scroll = Math.max(0, Math.min(this.maxScroll(), y));
    this.refresh();
  }

  /** The cells currently built, in row order. */
  get visibleCells(): Node[] {
    return this.cells.filter((c) => c.visible);
  }

  refresh(): void {
    if (!this.factory) return;
    const rowH = this.cellH + this.spaceY;
    const cols = Math.max(1, this.repeatX);
    const rowsShown = Math.max(this.repeatY, rowH > 0 ? Math.ceil(this.boxH / rowH) : 1) + 1;
    const need = Math.min(this.data.length, rowsShown * cols);
    while (this.cells.length < need) {
      const cell = this.factory();
      this.cells.push(cell);
      this.content.addChild(cell);
    }
    const firstRow = rowH > 0 ? Math.floor(this.scroll / rowH) : 0;
    for (let i = 0; i < this.cells.length; i++) {
      const cell = this.cells[i]!;
      const index = firstRow * cols + i;
      if (i >= need || index >= this.data.length) {
        cell.visible = false;
        continue;
      }
      cell.visible = true;
      cell.x = (index % cols) * (this.cellW + this.spaceX);
      cell.y = Math.floor(index / cols) * rowH - this.scroll;
      if ((cell as { listIndex?: number }).listIndex !== index) {
        (cell as { listIndex?: number }).listIndex = index;
        this.renderHandler?.(cell, index);
      }
    }
    this.clipWhereCut();
  }

  /**
   * The clip costs draw calls and texture binds every frame: it is set only while a shown cell's box
   * reaches outside the list's box (scrolled, or more rows than the box holds).
   */
  private clipWhereCut(): void {
    const cuts = this.cells.some((c) => c.visible && (c.x < 0 || c.y < 0 || c.x + this.cellW > this.boxW || c.y + this.cellH > this.boxH));
    if (cuts !== this.clipContent) this.clipContent = cuts;
  }

  /** Renders every shown cell again (after the data behind it changed). */
  rerender(): void {
    for (const c of this.cells) (c as { listIndex?: number }).listIndex = -1;
    this.refresh();
  }

  protected override onBoxChanged(): void {
    if (!this.content) return;
    this.refresh();
  }

  private maxScroll(): number {
    const cols = Math.max(1, this.repeatX);
    const rows = Math.ceil(this.data.length / cols);
    return Math.max(0, rows * (this.cellH + this.spaceY) - this.spaceY - this.boxH);
  }
}
