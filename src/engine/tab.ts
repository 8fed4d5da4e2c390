/*
 * Lays out one equal-width button per comma-separated label and keeps one index as the selection.
 * Changing the labels, a skin, the label style or the box destroys the buttons and builds new
 * ones, while a change of selection only repaints them and then tells the handler.
 */
import { Button, Node } from './ui';

// A row of buttons of which one is selected.
export class Tab extends Node {
  /**
   * Takes effect at the next rebuild; setting it does not start one.
   */
  space = 0;
  selectHandler: ((index: number) => void) | null = null;
  private items: Button[] = [];
  private names: string[] = [];
  private normal = '';
  private selected = '';
  private grid = '';
  /**
   * -1 means nothing is selected; the value survives a rebuild.
   */
  private index = -1;
  private size = 28;
  private color = '#666666';
  private selectedColor = '#ffffff';

  set labels(v: string) {
    this.names = v ? v.split(',') : [];
    this.rebuild();
  }
  set skin(v: string) {
    this.normal = v;
    this.rebuild();
  }
  set selectedSkin(v: string) {
    this.selected = v;
    this.rebuild();
  }
  set sizeGrid(v: string) {
    this.grid = v;
    this.rebuild();
  }
  set labelSize(v: number) {
    this.size = v;
    this.rebuild();
  }
  set labelColor(v: string) {
    this.color = v;
    this.rebuild();
  }
  set selectedLabelColor(v: string) {
    this.selectedColor = v;
    this.rebuild();
  }

  get selectedIndex(): number {
    return this.index;
  }
  set selectedIndex(i: number) {
    if (i === this.index) return;
    this.index = i;
    this.paint();
    this.selectHandler?.(i);
  }

  get buttons(): readonly Button[] {
    return this.items;
  }

  protected override onBoxChanged(): void {
    this.rebuild();
  }

  private rebuild(): void {
    for (const b of this.items) b.destroy({ children: true });
    this.items = [];
    const n = this.names.length;
    if (!n) return;
    // A box 620 wide with space 10 and 3 labels gives (620 - 20) / 3 = 200 per button, so the
    // second starts at x 210.
    const w = this.boxW > 0 ? (this.boxW - this.space * (n - 1)) / n : 160;
    const h = this.boxH > 0 ? this.boxH : 72;
    this.names.forEach((name, i) => {
      const b = new Button();
      b.text = name;
      b.labelSize = this.size;
      if (this.grid) b.sizeGrid = this.grid;
      b.width = w;
      b.height = h;
      b.x = i * (w + this.space);
      b.onTap(this, () => (this.selectedIndex = i));
      this.items.push(b);
      this.addChild(b);
    });
    this.paint();
  }

  private paint(): void {
    this.items.forEach((b, i) => {
      const on = i === this.index;
      // Without a selected skin the chosen button keeps the normal one, and only its label colour
      // can set it apart.
      b.skin = on ? this.selected || this.normal : this.normal;
      b.labelColor = on ? this.selectedColor : this.color;
    });
  }
}
