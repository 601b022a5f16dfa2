// A browser keeps whatever is in view where it is when content is added above it ("scroll
// anchoring"). At the end of a list that grows by pages, what is in view is the footer: every new
// page would push the view down to the footer again, which asks for the next page, and so on
// without the owner scrolling. The list's own scroll box turns that off.

/** Gives the list's scroll box (a FlatList or ScrollView instance) no scroll anchoring. */
export function withoutScrollAnchoring(list: unknown): void {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (node instanceof HTMLElement) node.style.overflowAnchor = 'none';
}
