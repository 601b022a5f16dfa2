// The "reviews" collection: what customers said about a poster.
import { db, where, type DocData, type ReadOptions } from '../cloud';

const REVIEWS = 'reviews';

export async function reviewsOfPoster(email: string, options?: ReadOptions): Promise<DocData[]> {
  const result = await db.getDocs(
    { collection: REVIEWS, where: [where('posterEmail', '==', email)] },
    options,
  );
  return result.docs.map((d) => d.data);
}

/** Stands for a review whose body could not be read. */
export const UNREADABLE_REVIEW = Symbol('unreadable');

/** Each review's "rating" as stored, by account id; a review without a body gives UNREADABLE_REVIEW. */
export async function ratingsOfPosterAccount(uid: string, options?: ReadOptions): Promise<unknown[]> {
  const result = await db.getDocs({ collection: REVIEWS, where: [where('posterUid', '==', uid)] }, options);
  return result.docs.map((d) => (d.data ? d.data.rating : UNREADABLE_REVIEW));
}
