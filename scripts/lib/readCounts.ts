// What the Firestore service sent, counted from the raw bytes of its answers (listen streams,
// queries, counts) and from what the client asked on its listen streams.
export interface Reads {
  /** Documents in listen streams, each delivery counted. */
  listened: number;
  /** Distinct documents among them. */
  listenedDistinct: number;
  /** The distinct documents by collection (the last collection in a document's path). */
  collections: Record<string, number>;
  /** Documents in runQuery and batchGet answers. */
  fetched: number;
  /** Aggregation (count) results. */
  aggregations: number;
  /** What they are billed as: a read per 1,000 index entries counted, at least one. */
  aggregationReads: number;
  /** Listen targets the client asked for, and how many of them carried a resume token. */
  targets: number;
  resumedTargets: number;
}

export const emptyReads = (): Reads => ({
  listened: 0,
  listenedDistinct: 0,
  collections: {},
  fetched: 0,
  aggregations: 0,
  aggregationReads: 0,
  targets: 0,
  resumedTargets: 0,
});

const DOCUMENT_CHANGE = /"documentChange"\s*:\s*\{\s*"document"\s*:\s*\{\s*"name"\s*:\s*"([^"]+)"/g;
const FOUND_DOCUMENT = /"(?:document|found)"\s*:\s*\{\s*"name"\s*:\s*"([^"]+)"/g;
const AGGREGATE_FIELDS = /"aggregateFields"\s*:\s*\{\s*"[^"]+"\s*:\s*\{\s*"integerValue"\s*:\s*"(\d+)"/g;

/** What one answer's text holds, and where the last thing counted in it ends. */
function countText(url: string, text: string, into: Reads, seen: Set<string>): number {
  let end = 0;
  const each = (pattern: RegExp, take: (m: RegExpMatchArray) => void) => {
    for (const m of text.matchAll(pattern)) {
      take(m);
      end = Math.max(end, (m.index ?? 0) + m[0].length);
    }
  };
  if (url.includes('/Listen/channel')) {
    each(DOCUMENT_CHANGE, (m) => {
      into.listened += 1;
      seen.add(m[1]);
    });
    into.listenedDistinct = seen.size;
  } else if (url.includes(':runAggregationQuery')) {
    each(AGGREGATE_FIELDS, (m) => {
      into.aggregations += 1;
      into.aggregationReads += Math.max(1, Math.ceil(Number(m[1]) / 1000));
    });
  } else if (/:runQuery|:batchGet/.test(url)) {
    each(FOUND_DOCUMENT, () => (into.fetched += 1));
  }
  return end;
}

/** Counts each request's answer as its pieces arrive; a document cut between two pieces counts once. */
export class AnswerCounter {
  private readonly rest = new Map<string, string>();
  private seen = new Set<string>();
  reads: Reads = emptyReads();

  add(requestId: string, url: string, piece: string): void {
    const text = (this.rest.get(requestId) ?? '') + piece;
    const end = countText(url, text, this.reads, this.seen);
    // What follows the last match may be the start of the next one.
    this.rest.set(requestId, text.slice(Math.max(end, text.length - 400)));
  }

  /** What was counted since the last take. */
  take(): Reads {
    const taken = this.reads;
    for (const name of this.seen) {
      const collection = name.split('/documents/')[1]?.split('/').slice(-2)[0] ?? '?';
      taken.collections[collection] = (taken.collections[collection] ?? 0) + 1;
    }
    this.reads = emptyReads();
    this.seen = new Set();
    return taken;
  }
}

/** What the client sent on a listen stream (form-encoded JSON), decoded. */
export function listenBody(postData: string): string {
  try {
    return decodeURIComponent(postData.replace(/\+/g, ' '));
  } catch {
    return postData;
  }
}

/** Counts the listen targets in what the client sent on a listen stream. */
export function countTargets(url: string, postData: string, into: Reads): void {
  if (!url.includes('/Listen/channel')) return;
  const text = listenBody(postData);
  for (const target of text.split('"addTarget"').slice(1)) {
    into.targets += 1;
    // Up to the next request in the same body.
    const own = target.split(/"removeTarget"|req\d+___data__/)[0];
    if (own.includes('"resumeToken"')) into.resumedTargets += 1;
  }
}
