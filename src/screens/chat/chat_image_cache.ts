// The photos of group messages, kept so a poll's redraw or a scroll back never fetches one
// again. Bounded, so a long conversation cannot fill memory, and emptied when the session
// changes hands, so no account sees another's photos.

import { perSession } from "../../state/session_watch";

export const CHAT_IMAGE_LIMIT = 48;

export class ChatImageCache {
  // In use order, most recent last.
  private readonly entries = new Map<string, Uint8Array>();
  private readonly loading = new Map<string, Promise<Uint8Array>>();
  private generation = 0;

  constructor(private readonly limit = CHAT_IMAGE_LIMIT) {}

  private static key(classroomId: string, messageId: string): string {
    return `${classroomId}/${messageId}`;
  }

  peek(classroomId: string, messageId: string): Uint8Array | undefined {
    const key = ChatImageCache.key(classroomId, messageId);
    const bytes = this.entries.get(key);
    if (bytes !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, bytes);
    }
    return bytes;
  }

  /** The photo from the cache, or fetched once however many bubbles ask meanwhile. */
  get(
    classroomId: string,
    messageId: string,
    fetch: () => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const held = this.peek(classroomId, messageId);
    if (held !== undefined) return Promise.resolve(held);
    const key = ChatImageCache.key(classroomId, messageId);
    const running = this.loading.get(key);
    if (running !== undefined) return running;
    const generation = this.generation;
    const request = fetch()
      .then((bytes) => {
        if (generation === this.generation) this.put(key, bytes);
        return bytes;
      })
      .finally(() => {
        if (this.loading.get(key) === request) this.loading.delete(key);
      });
    this.loading.set(key, request);
    return request;
  }

  private put(key: string, bytes: Uint8Array): void {
    this.entries.delete(key);
    this.entries.set(key, bytes);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  reset(): void {
    this.generation += 1;
    this.entries.clear();
    this.loading.clear();
  }
}

export const chatImageCache = perSession(() => new ChatImageCache());
