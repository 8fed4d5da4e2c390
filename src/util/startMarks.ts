/**
 * Marks a stage of the start in the page's performance timeline ("start:" and the stage), where the
 * start-up bench reads the chain of waits from.
 */
export function markStart(stage: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('start:' + stage);
}
