// The embedded backend with the service refusing reads of some collections, as a denied or
// unreachable service would: one-shot reads reject and live queries report an error.
import { setCloudBackend, ServiceError, type CloudBackend, type Database } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';

export function refuseReads(backend: LocalBackend, collections: readonly string[]): void {
  const refused = (collection: string) => collections.includes(collection);
  const denied = () => new ServiceError('firestore', 'permission-denied');
  const db: Database = {
    ...backend.db,
    getDocs: (query) => (refused(query.collection) ? Promise.reject(denied()) : backend.db.getDocs(query)),
    onQuery: (query, onNext, onError) => {
      if (!refused(query.collection)) return backend.db.onQuery(query, onNext, onError);
      const timer = setTimeout(() => onError?.(denied()), 0);
      return () => clearTimeout(timer);
    },
  };
  const wrapped: CloudBackend = { kind: 'local', db, auth: backend.auth };
  setCloudBackend(wrapped);
}
