// Small DOM panels for development: a debug panel listing the stage tree size and a frame-rate readout.
import { now } from './clock';

export class Panels {
  private static stat: HTMLDivElement | null = null;
  private static debug: HTMLDivElement | null = null;
  private static frames = 0;
  private static since = 0;

  static showStat(): void {
    // Without a DOM this does nothing, and a repeated call keeps the first box and its running
    // count.
    if (typeof document === 'undefined' || Panels.stat) return;
    Panels.stat = Panels.box('qv-stat', 'left:0;top:0');
    // The first window opens here, so the times passed to frame must come from the same clock as
    // now().
    Panels.since = now();
  }

  static showDebug(): void {
    if (typeof document === 'undefined' || Panels.debug) return;
    Panels.debug = Panels.box('qv-debug', 'right:0;top:0');
    Panels.debug.textContent = 'debug';
  }

  static frame(t: number): void {
    if (!Panels.stat) return;
    Panels.frames++;
    // Dividing by the real elapsed time keeps a late frame from skewing the figure: 90 frames over
    // 1500 ms give 90 * 1000 / 1500 = 60.
    if (t - Panels.since >= 1000) {
      Panels.stat.textContent = `FPS ${Math.round((Panels.frames * 1000) / (t - Panels.since))}`;
      Panels.frames = 0;
      Panels.since = t;
    }
  }

  static get isDebugOpen(): boolean {
    return Panels.debug !== null;
  }

  private static box(id: string, place: string): HTMLDivElement {
    const div = document.createElement('div');
    div.id = id;
    // With pointer-events off, taps on the panel reach the page beneath it.
    div.style.cssText = `position:fixed;${place};z-index:10;padding:2px 6px;font:12px monospace;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none`;
    document.body.appendChild(div);
    return div;
  }
}
