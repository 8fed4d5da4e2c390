// What the panel screens share beyond the screen contract: their adverts,
// greyed buttons that still take taps, and a panel fade played once with an end callback.
import { Ease, Tween, type Node, type TweenHandle } from '../engine';
import { Util } from '../util/Util';
import { need } from '../HostAdapter';

/**
 * Adverts of a panel screen on opening, by host type. `hostAds` false leaves out the "wx" template ad
 * and the "qq" block ad: the room screen never opens on those hosts, so it takes the general branch.
 */
export function showPanelAdverts(hostAds = true): void {
  const type = platform.getType();
  if (type === 'oppo') return;
  if (type === 'vivo' || type === 'xm') need(platform, 'boxBanner').showBoxBanner();
  else if (hostAds && type === 'wx') need(platform, 'customAd').createCustomAd();
  else if (hostAds && type === 'qq') need(platform, 'block').showBlock(1);
  else Util.showBanner();
}

/** Undoes showPanelAdverts on closing ("wx" lets the banner go like every general host). */
export function hidePanelAdverts(hostAds = true): void {
  const type = platform.getType();
  if (type === 'oppo') need(platform, 'gameBanner').hideGameBanner();
  else if (type === 'vivo' || type === 'xm') need(platform, 'boxBanner').closeBoxBanner();
  else if (hostAds && type === 'qq') need(platform, 'block').hideBlock();
  else Util.hideBanner();
}

const greyed = new WeakSet<Node>();
const GREY_TINT = 0x9a9a9a;

/** A grey control keeps its tap handler; the handler asks isGrey and reports the condition. */
export function setGrey(node: Node, grey: boolean): void {
  if (grey) greyed.add(node);
  else greyed.delete(node);
  node.tint = grey ? GREY_TINT : 0xffffff;
}

export function isGrey(node: Node): boolean {
  return greyed.has(node);
}

/** An opacity animation of one node, played once from its start; `onComplete` runs at its end. */
export class FadeAni {
  onComplete: (() => void) | null = null;
  private handle: TweenHandle | null = null;

  constructor(
    private readonly target: Node,
    private readonly from: number,
    private readonly to: number,
    private readonly ms: number,
  ) {}

  play(): void {
    this.stop();
    this.target.alpha = this.from;
    this.handle = Tween.to(this.target, { alpha: this.to }, this.ms, Ease.quadOut, () => {
      this.handle = null;
      this.onComplete?.();
    });
  }

  stop(): void {
    this.handle?.stop();
    this.handle = null;
  }

  /** Unbinds the end callback and stops a running fade. */
  clear(): void {
    this.onComplete = null;
    this.stop();
  }
}
