// The "ads" collection: the poster's listings, the live count, and creating, editing, deleting one.
import { db, docPath, where, type DocData, type Query } from '../cloud';
import { useLive } from './live';

const ADS = 'ads';

/** Every listing of the poster, whatever its status. */
export function adsOfPoster(email: string): Query {
  return { collection: ADS, where: [where('email', '==', email)] };
}

/** The poster's listings that are live for customers. */
export function approvedAdsOfPoster(email: string): Query {
  return { collection: ADS, where: [where('email', '==', email), where('status', '==', 'approved')] };
}

export function usePosterAds(email: string) {
  return useLive(adsOfPoster(email));
}

/** Counted by the database: no listing is read to show the figure. */
export function countApprovedAds(email: string): Promise<number> {
  return db.count(approvedAdsOfPoster(email));
}

export function createAd(document: DocData): Promise<string> {
  return db.add(ADS, document);
}

export function updateAd(id: string, changes: DocData): Promise<void> {
  return db.update(docPath(ADS, id), changes);
}

export function deleteAd(id: string): Promise<void> {
  return db.delete(docPath(ADS, id));
}
