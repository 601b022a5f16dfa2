// The "reviews" collection: what customers said about a poster.
import { AppError, db, where, type DocData, type ReadOptions } from '../cloud';

const REVIEWS = 'reviews';

/** A review as the statistics use it. */
export interface Review {
  readonly id: string;
  /** The stars, 0 when missing; null when stored as anything but a number. */
  readonly rating: number | null;
}

function ratingOf(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : null;
}

export async function reviewsOfPoster(email: string, options?: ReadOptions): Promise<Review[]> {
  const result = await db.getDocs(
    { collection: REVIEWS, where: [where('posterEmail', '==', email)] },
    options,
  );
  return result.docs.map((d) => decodeReview(d.id, d.data));
}

export function decodeReview(id: string, data: DocData): Review {
  return { id, rating: ratingOf(data.rating) };
}

/**
 * The rating as a number. Anything else (a rating typed as text) fails the whole load rather than
 * being read as 0 or NaN.
 */
export function reviewRating(review: Review): number {
  if (review.rating === null) throw new AppError('"rating" is not a number');
  return review.rating;
}

/** Stands for a review whose body could not be read. */
export const UNREADABLE_REVIEW = Symbol('unreadable');

/** Each review's "rating" as stored, by account id; a review without a body gives UNREADABLE_REVIEW. */
export async function ratingsOfPosterAccount(uid: string, options?: ReadOptions): Promise<unknown[]> {
  const result = await db.getDocs({ collection: REVIEWS, where: [where('posterUid', '==', uid)] }, options);
  return result.docs.map((d) => (d.data ? d.data.rating : UNREADABLE_REVIEW));
}
