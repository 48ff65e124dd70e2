// The reviews reply as the list draws it.
import type { ReviewRecord } from '../../api/types';
import { isRecord } from '../../utils/records';
import { plainText } from '../../utils/text';

/**
 * Sent as per_page with each request for a page.
 */
export const PER_PAGE = 15;

export const textOf = plainText;

/**
 * Reads the rows from data.reviews.reviews. A level that is missing or of the wrong type gives an
 * empty list instead of an exception. A pages value of "3" becomes 3, and one that is no finite
 * number becomes 0, which useReviews takes as "keep the count already known".
 */
export function reviewsOf(reply: Record<string, unknown>): { list: ReviewRecord[]; pages: number } {
  const data = isRecord(reply.data) ? reply.data : {};
  const block = isRecord(data.reviews) ? data.reviews : {};
  // Entries that are not records are dropped, because ReviewRow reads fields from each item.
  const list = Array.isArray(block.reviews) ? (block.reviews.filter(isRecord) as ReviewRecord[]) : [];
  const pages = Number(block.pages);
  return { list, pages: Number.isFinite(pages) ? pages : 0 };
}
