/**
 * The feedback screen's plain parts: the four message types with their colours, the
 * order of threads and comments, which comments a card shows, and the date line.
 */
import { palette } from '@/config/palette';
import type { FeedbackComment, FeedbackItem } from '@/services/cloudContent';
import { hasOwn } from '@/utils/guards';

export type FeedbackTypeKey = 'feedback' | 'feature request' | 'question' | 'bug';

export interface FeedbackType {
  title: string;
  color: string;
}

/** The types in the selector's order, keyed as they are stored. */
export const FEEDBACK_TYPES: Readonly<Record<FeedbackTypeKey, FeedbackType>> = Object.freeze({
  feedback: { title: 'Feedback', color: palette.darkTintColor },
  'feature request': { title: 'Feature Request', color: palette.wmPurpleAccentColor },
  question: { title: 'Question', color: palette.wmSelectionBlue },
  bug: { title: 'Bug Report', color: palette.wmBugColor },
});

export const FEEDBACK_TYPE_KEYS = Object.keys(FEEDBACK_TYPES) as FeedbackTypeKey[];

/** A type the app never writes (set by the service side) is drawn as plain feedback, titled by its key. */
export function feedbackTypeOf(type: unknown): FeedbackType {
  if (typeof type === 'string' && hasOwn(FEEDBACK_TYPES, type)) {
    return FEEDBACK_TYPES[type as FeedbackTypeKey];
  }
  return {
    title: typeof type === 'string' && type !== '' ? type : FEEDBACK_TYPES.feedback.title,
    color: palette.darkTintColor,
  };
}

/** A thread the list can draw: it has both a type and an id. */
export type ShownThread = FeedbackItem & { type: string };

function stamp(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The threads worth drawing, most recently updated first (a missing update counts as 0). */
export function shownThreads(items: readonly FeedbackItem[]): ShownThread[] {
  return items
    .filter((item): item is ShownThread => typeof item.type === 'string' && item.type !== '' && !!item.feedback_id)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => stamp(b.item.lastUpdate) - stamp(a.item.lastUpdate) || a.index - b.index)
    .map(({ item }) => item);
}

export type ShownComment = FeedbackComment & { key: string };

/** A thread's comments with text, oldest first (a missing time counts as 0). */
export function threadComments(comments: unknown): ShownComment[] {
  if (comments === null || typeof comments !== 'object') return [];
  return Object.entries(comments as Record<string, Partial<FeedbackComment> | null>)
    .filter((entry): entry is [string, Partial<FeedbackComment>] => entry[1] !== null && typeof entry[1] === 'object')
    .filter(([, c]) => typeof c.comment === 'string' && c.comment !== '')
    .map(([key, c], index) => ({
      key,
      index,
      comment: c.comment as string,
      commentor: String(c.commentor ?? ''),
      timestamp: c.timestamp as number,
    }))
    .sort((a, b) => stamp(a.timestamp) - stamp(b.timestamp) || a.index - b.index)
    .map(({ index: _index, ...comment }) => comment);
}

/** What a card shows of its comments, and the older-comments link (none with two or fewer). */
export function commentsShown(
  comments: readonly ShownComment[],
  expanded: boolean,
): { shown: readonly ShownComment[]; link: string | null } {
  if (comments.length <= 2) return { shown: comments, link: null };
  if (expanded) return { shown: comments, link: 'Collapse comments' };
  return { shown: comments.slice(-2), link: `Show ${comments.length - 2} older comments` };
}

/** "Posted M-D at H:MM" in local time, or null for a value that is not a number. */
export function readableDate(time: unknown): string | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `Posted ${date.getMonth() + 1}-${date.getDate()} at ${date.getHours()}:${minutes}`;
}
