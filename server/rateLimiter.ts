// Per-key token buckets: each key may spend `burst` at once and earns `perSecond` back over time.
// Keys whose bucket has filled up again hold nothing worth keeping and are forgotten, so the table stays
// small; when it is full anyway, keys not in it are let through unrationed: a flood from many keys must
// not spend the allowance of a newcomer (what it would fill is bounded on its own).

export interface RateLimiterOptions {
  burst: number;
  perSecond: number;
  now?: () => number;
  /** Most keys tracked one by one. */
  maxKeys?: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

export class RateLimiter {
  private readonly burst: number;
  private readonly perMs: number;
  private readonly now: () => number;
  private readonly maxKeys: number;
  private readonly buckets = new Map<string, Bucket>();
  private lastForget = -Infinity;

  constructor(options: RateLimiterOptions) {
    this.burst = options.burst;
    this.perMs = options.perSecond / 1000;
    this.now = options.now ?? Date.now;
    this.maxKeys = options.maxKeys ?? 10_000;
  }

  /** Spends one token of the key; false when it has none left. */
  take(key: string): boolean {
    const now = this.now();
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= this.maxKeys && now - this.lastForget >= 1000) this.forgetFull(now);
      if (this.buckets.size >= this.maxKeys) return true;
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(key, bucket);
    }
    bucket.tokens = Math.min(this.burst, bucket.tokens + Math.max(0, now - bucket.at) * this.perMs);
    bucket.at = now;
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Keys tracked (tests). */
  size(): number {
    return this.buckets.size;
  }

  private forgetFull(now: number): void {
    this.lastForget = now;
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * this.perMs >= this.burst) this.buckets.delete(key);
    }
  }
}
