// A first-in first-out queue of 16-bit samples on a ring that grows by doubling, so a steady
// stream allocates nothing once the ring has reached its working size.

export class SampleRing {
  private data: Int16Array;
  private head = 0;
  private count = 0;

  constructor(initialCapacity = 4096) {
    this.data = new Int16Array(Math.max(16, initialCapacity));
  }

  get length(): number {
    return this.count;
  }

  push(sample: number): void {
    this.reserve(1);
    this.data[(this.head + this.count) % this.data.length] = sample;
    this.count += 1;
  }

  pushAll(samples: Int16Array): void {
    this.reserve(samples.length);
    const cap = this.data.length;
    const tail = (this.head + this.count) % cap;
    const first = Math.min(samples.length, cap - tail);
    this.data.set(samples.subarray(0, first), tail);
    if (first < samples.length) this.data.set(samples.subarray(first), 0);
    this.count += samples.length;
  }

  /** Drops up to `n` of the oldest samples. */
  drop(n: number): void {
    const k = Math.min(Math.max(0, n), this.count);
    this.head = (this.head + k) % this.data.length;
    this.count -= k;
    if (this.count === 0) this.head = 0;
  }

  /** Moves up to `target.length` of the oldest samples into `target`; returns how many. */
  takeInto(target: Int16Array): number {
    const n = Math.min(target.length, this.count);
    const cap = this.data.length;
    const first = Math.min(n, cap - this.head);
    target.set(this.data.subarray(this.head, this.head + first), 0);
    if (first < n) target.set(this.data.subarray(0, n - first), first);
    this.drop(n);
    return n;
  }

  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  private reserve(extra: number): void {
    const needed = this.count + extra;
    if (needed <= this.data.length) return;
    let cap = this.data.length * 2;
    while (cap < needed) cap *= 2;
    const next = new Int16Array(cap);
    const old = this.data;
    const first = Math.min(this.count, old.length - this.head);
    next.set(old.subarray(this.head, this.head + first), 0);
    if (first < this.count) next.set(old.subarray(0, this.count - first), first);
    this.data = next;
    this.head = 0;
  }
}
