/** One visited address, and where its page was scrolled to when it was left. */
export interface HistoryEntry {
  url: string;
  scroll: { x: number; y: number } | null;
}

/**
 * The web view's own list of visited addresses. The frame is always navigated with history
 * replacement, so the browser's session history never grows and one back request is exactly one
 * step that the app decides.
 */
export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** The current entry itself: a page's scroll reports are kept on the entry it was shown for. */
  get currentEntry(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(url: string): void {
    this.entries.splice(this.index + 1, Infinity, { url, scroll: null });
    this.index = this.entries.length - 1;
  }

  /** The current entry now stands for another address (a redirect, a same-document change). */
  replaceCurrent(url: string): void {
    const entry = this.entries[this.index];
    if (!entry) this.push(url);
    else entry.url = url;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by steps (negative: back) and answers the entry reached, or nothing when it cannot. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index]?.url;
  }
}
