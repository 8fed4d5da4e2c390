import { Engine, Label, MaskNode } from '../engine';

/** What our own notice says when the loading overlay's files fail: the words of the overlay's retry hint. */
export const FILES_FAILED_TEXT = '网络异常，点击屏幕重试';

let shown: MaskNode | null = null;

/**
 * Covers the stage with a fixed notice drawn from nothing of the package (a plain fill and a text), for
 * when the overlay itself cannot be drawn; a tap takes it away and runs retry. One at a time.
 */
export function showRetryNotice(retry: () => void): void {
  if (shown) return;
  const { width, height } = Engine.stage;
  const notice = new MaskNode(0x10142a, 1);
  notice.label = 'retryNotice';
  notice.width = width;
  notice.height = height;
  notice.zIndex = Number.MAX_SAFE_INTEGER;
  const text = new Label(FILES_FAILED_TEXT, { fontSize: 36, color: '#ffffff', align: 'center', valign: 'middle' });
  text.label = 'retryText';
  text.width = width;
  text.height = height;
  notice.addChild(text);
  notice.onTap(null, () => {
    if (shown !== notice) return;
    shown = null;
    notice.removeFromParent();
    notice.destroy({ children: true });
    retry();
  });
  shown = notice;
  Engine.root.addChild(notice);
}

/** The notice's text while it is shown, else null. */
export function retryNoticeText(): string | null {
  return shown ? FILES_FAILED_TEXT : null;
}

/** Takes the notice away without a retry (tests). */
export function resetRetryNotice(): void {
  shown?.destroy({ children: true });
  shown = null;
}
