// The embedded store's "server" acknowledgements: which client's writes are still unacknowledged
// (their documents read as pending writes to that client), and acknowledgements held back while
// a test holds the server, as a slow or absent network would.
export class Acknowledgements {
  /** Per client, the paths its unacknowledged writes touch, with how many writes each. */
  private readonly unacknowledged = new Map<number, Map<string, number>>();
  private holds = 0;
  /** Acknowledgements kept back while held, in commit order. */
  private held: Array<() => void> = [];

  get holding(): boolean {
    return this.holds > 0;
  }

  /** Keeps acknowledgements back until every hold is released; then they run in order. */
  hold(): { release(): void } {
    this.holds += 1;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holds -= 1;
        if (this.holds > 0) return;
        const acks = this.held;
        this.held = [];
        for (const ack of acks) ack();
      },
    };
  }

  /** An acknowledgement to run once the hold ends. */
  defer(ack: () => void): void {
    this.held.push(ack);
  }

  /** Whether this client has a write to the path that is not acknowledged yet. */
  pendingFor(client: number, path: string): boolean {
    return (this.unacknowledged.get(client)?.get(path) ?? 0) > 0;
  }

  /** Whether any client has a write to the path that is not acknowledged yet. */
  pendingForAnyone(path: string): boolean {
    for (const mine of this.unacknowledged.values()) if (mine.has(path)) return true;
    return false;
  }

  /** Counts a client's writes to these paths up (written) or down (acknowledged). */
  mark(client: number, paths: readonly string[], by: 1 | -1): void {
    let mine = this.unacknowledged.get(client);
    if (!mine) {
      mine = new Map();
      this.unacknowledged.set(client, mine);
    }
    for (const path of paths) {
      const left = (mine.get(path) ?? 0) + by;
      if (left > 0) mine.set(path, left);
      else mine.delete(path);
    }
  }
}
