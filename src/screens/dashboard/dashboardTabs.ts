// Lets other code (a chat row's shortcut, a notification) switch the dashboard's tab.
export const TAB_BOOKINGS = 0;
export const TAB_CHATS = 1;
export const TAB_ANALYTICS = 2;

let selector: ((index: number) => void) | null = null;

/** Selects a tab of the dashboard on screen; does nothing when there is none. */
export function selectDashboardTab(index: number): void {
  selector?.(index);
}

/** The dashboard registers itself while it is shown. */
export function registerTabSelector(select: (index: number) => void): () => void {
  selector = select;
  return () => {
    if (selector === select) selector = null;
  };
}
