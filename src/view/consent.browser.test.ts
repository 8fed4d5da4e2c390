/*
 * Renders the consent screen and checks how its texts are broken into lines, on the summary and on
 * each page of the two readers. The labels helper picks the wide labels of a panel and problems
 * returns the broken rules of one label, so a failing test lists the lines at fault.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CanvasTextMetrics } from 'pixi.js';
import { Label, type Node } from '../engine';
import { NO_LINE_END, NO_LINE_START } from '../engine/wrap';
import { openWithPictures, resetBrowserEngine, expectPicture, startBrowserEngine } from '../testing/browserKit';
import { tap } from '../testing/tap';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { SecretView } from './SecretView';

// The consent screen drawn by the real renderer: its wrapping texts break by character, with the
// usual rules for Chinese punctuation, and no line runs past its box.
beforeAll(() => startBrowserEngine({ atlasMap: true }));
beforeEach(() => {
  resetBrowserEngine();
  Global.isRunning = true;
  Global.firstLogin = true;
});

function labels(root: Node): Label[] {
  const out: Label[] = [];
  const walk = (n: Node) => {
    // Labels under 400 wide are left out. A hidden node is skipped itself, but its children are
    // still walked.
    if (n instanceof Label && n.visible && n.width >= 400) out.push(n);
    for (const c of n.children) walk(c as Node);
  };
  walk(root);
  return out;
}

/** Each broken rule of one label, as "line: reason". */
function problems(label: Label): string[] {
  const found: string[] = [];
  // The inner text object holds the style it is drawn with, so the measured width matches the
  // rendered one.
  const field = label.children.find((c) => c.label === 'text') as unknown as { style: Parameters<typeof CanvasTextMetrics.measureText>[1] };
  const lines = label.shownText.split('\n');
  for (const [i, line] of lines.entries()) {
    if (!line) continue;
    if (NO_LINE_START.has(line[0]!)) found.push(`${line}: starts with ${line[0]}`);
    // The last line is exempt, since no break follows it.
    if (i < lines.length - 1 && NO_LINE_END.has(line[line.length - 1]!)) found.push(`${line}: ends with ${line[line.length - 1]}`);
    const w = CanvasTextMetrics.measureText(line, field.style).width;
    if (w > label.width + 0.5) found.push(`${line}: ${Math.round(w)} px wide in ${label.width}`);
  }
  return found;
}

describe('the consent screen', () => {
  it('wraps the summary by character with the line-break rules', async () => {
    const view = await openWithPictures<SecretView>(ViewMgr.SecretView);
    const wrapped = labels(view.panel1);
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(wrapped.length).toBeGreaterThanOrEqual(3);
    for (const label of wrapped) expect(problems(label), label.text).toEqual([]);
    // the notices run over several lines, each filled to near the box's width before it breaks
    for (const label of [view.tipsA, view.tipsB]) {
      const lines = label.shownText.split('\n');
      expect(lines.length).toBeGreaterThan(1);
      // The last line holds the remainder and may be short, so it is left out.
      for (const line of lines.slice(0, -1)) expect(line.length).toBeGreaterThanOrEqual(20);
    }
    await expectPicture('consent-summary');
  });

  it('wraps every page of both readers the same way', async () => {
    const view = await openWithPictures<SecretView>(ViewMgr.SecretView);
    tap(view.label1);
    // Each page is checked before the tap turns to the next, so the first page is covered too.
    for (let i = 0; i < view.tipsList1.length; i++, tap(view.next1)) expect(problems(view.tips1), `agreement page ${i + 1}`).toEqual([]);
    await expectPicture('consent-agreement');
    tap(view.backBtn1);
    tap(view.label2);
    for (let i = 0; i < view.tipsList2.length; i++, tap(view.next2)) expect(problems(view.tips2), `policy page ${i + 1}`).toEqual([]);
  });
});
