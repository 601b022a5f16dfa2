// A phone's list keeps its place as rows are added below it; see scrollAnchoring.web.ts.

/** Gives the list's scroll box no scroll anchoring; nothing to do on a phone. */
export function withoutScrollAnchoring(list: unknown): void {
  void list;
}
