// PixiJS reads navigator at import time; plain Node has none before v21.
const g = globalThis as { navigator?: unknown };
if (typeof g.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'node', maxTouchPoints: 0, platform: 'node' },
    configurable: true,
  });
}
