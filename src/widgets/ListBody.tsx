// What a live list shows in place of its rows, in one order for every list: the failure, the
// spinner while nothing has come, the wait for a connection, the empty text; and the thin
// offline line over rows that come from the device's saved copy.
import React from 'react';

import { CentredSpinner } from './ListStates';
import { OfflineLine, WaitingForConnection, useOfflineView, type DeliveredList } from './OfflineNotice';

export interface ListBodyProps {
  list: DeliveredList | null | undefined;
  error: unknown;
  /** Shown when the read failed. */
  failed: React.ReactNode;
  /** The spinner's accessible name, or a spinner of the list's own. */
  loading: string | React.ReactNode;
  /** Whether there is nothing to show (after the list's own filter or search). */
  isEmpty: boolean;
  empty: React.ReactNode;
  /** Pages with a fixed dark look pass "dark". */
  look?: 'theme' | 'dark';
  /** The rows, drawn only when there are some to show. */
  rows: () => React.ReactNode;
}

export function ListBody({
  list,
  error,
  failed,
  loading,
  isEmpty,
  empty,
  look = 'theme',
  rows,
}: ListBodyProps): React.JSX.Element {
  const offline = useOfflineView(list);
  let body: React.ReactNode;
  if (error) body = failed;
  else if (!list || offline === 'loading')
    body = typeof loading === 'string' ? <CentredSpinner label={loading} /> : loading;
  else if (offline === 'wait') body = <WaitingForConnection look={look} />;
  else if (isEmpty) body = empty;
  else body = rows();
  return (
    <>
      {offline === 'line' && !error ? <OfflineLine look={look} /> : null}
      {body}
    </>
  );
}
