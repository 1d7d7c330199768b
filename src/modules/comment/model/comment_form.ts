import { isJsonMap, type JsonMap } from '../../../model/json_reader';
import { LogUtils } from '../../../utils/log_utils';
import { CommentScheduleItem } from './comment_schedule_model';

export const COMMENT_MIN_LENGTH = 20;
export const COMMENT_MAX_LENGTH = 200;
export const MAX_PHOTOS = 3;

/**
 * Every UTF-16 code unit outside printable ASCII, C1 controls, Latin-1 symbols up to "¾", the
 * General Punctuation spaces, dashes and quotes, the CJK ranges, full- and half-width forms, CR
 * and LF. Matched per code unit (no "u" flag), so both halves of a surrogate pair go, and with
 * them every emoji.
 */
const DISALLOWED =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

export function filterCommentText(text: string): string {
  return text.replace(DISALLOWED, '');
}

/** A text field's value with its caret, as an input step leaves it. */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * What the comment box keeps of an edit: disallowed units removed, then at most 200 units, the
 * surplus taken from just before the caret (what was just typed or pasted). The caret stays after
 * what the user typed.
 */
export function applyCommentInput(text: string, caret: number): TextEdit {
  const at = Math.max(0, Math.min(caret, text.length));
  let before = filterCommentText(text.slice(0, at));
  const after = filterCommentText(text.slice(at));
  const surplus = before.length + after.length - COMMENT_MAX_LENGTH;
  if (surplus > 0) before = before.slice(0, Math.max(0, before.length - surplus));
  const kept = `${before}${after}`.slice(0, COMMENT_MAX_LENGTH);
  return { text: kept, caret: Math.min(before.length, kept.length) };
}

/** The words beside a rating; none below one star. */
export function ratingText(rating: number): string | null {
  if (!Number.isFinite(rating) || rating < 1) return null;
  if (rating < 2) return '非常不满意';
  if (rating < 3) return '不满意';
  if (rating < 4) return '一般';
  if (rating < 5) return '满意';
  return '非常满意';
}

/** How many characters are still missing, or null once there are enough. */
export function missingCharacters(typedLength: number): number | null {
  return typedLength < COMMENT_MIN_LENGTH ? COMMENT_MIN_LENGTH - typedLength : null;
}

/** The counter under the box: the typed length and the limit. */
export function counterText(typedLength: number): { count: string; limit: string } {
  return { count: String(typedLength), limit: `/${COMMENT_MAX_LENGTH}` };
}

export type RatingKey = 'star' | 'saleStar' | 'speedStar' | 'deliveryStar';

export type Ratings = Readonly<Record<RatingKey, number>>;

export const INITIAL_RATINGS: Ratings = { star: 5, saleStar: 0, speedStar: 0, deliveryStar: 0 };

/** Where the form's submission stands; "done" is final, so one order is never posted twice. */
export type SubmitPhase = 'idle' | 'sending' | 'done';

/** Everything the form holds between builds. */
export interface CommentFormState {
  readonly ratings: Ratings;
  /** Length of the text as typed (not trimmed), in UTF-16 code units. */
  readonly typedLength: number;
  /** The text without leading and trailing white space. */
  readonly content: string;
  readonly photos: readonly string[];
  readonly uploading: boolean;
  readonly phase: SubmitPhase;
}

export const INITIAL_FORM: CommentFormState = {
  ratings: INITIAL_RATINGS,
  typedLength: 0,
  content: '',
  photos: [],
  uploading: false,
  phase: 'idle',
};

function rated(value: number): boolean {
  return typeof value === 'number' && value > 0;
}

/** The submit button is enabled only with all four ratings, enough text and no upload running. */
export function isSubmitEnabled(form: CommentFormState): boolean {
  const { ratings } = form;
  return (
    rated(ratings.star) &&
    form.typedLength >= COMMENT_MIN_LENGTH &&
    rated(ratings.saleStar) &&
    rated(ratings.deliveryStar) &&
    rated(ratings.speedStar) &&
    !form.uploading &&
    form.phase === 'idle'
  );
}

/** Free photo slots; what the host is asked for ("maxCount") whenever the add tile shows. */
export function freePhotoSlots(form: CommentFormState): number {
  return Math.max(0, MAX_PHOTOS - form.photos.length);
}

export function withText(form: CommentFormState, text: string | null | undefined): CommentFormState {
  const typed = text ?? '';
  return { ...form, typedLength: typed.length, content: typed.trim() };
}

export function withRating(form: CommentFormState, key: RatingKey, rating: number): CommentFormState {
  return { ...form, ratings: { ...form.ratings, [key]: rating } };
}

/** The URLs a host answer brings, no more than the free slots. */
export function withUploadedPhotos(form: CommentFormState, urls: readonly string[]): CommentFormState {
  return { ...form, photos: [...form.photos, ...urls.slice(0, freePhotoSlots(form))] };
}

export function withoutPhoto(form: CommentFormState, index: number): CommentFormState {
  if (index < 0 || index >= form.photos.length) return form;
  return { ...form, photos: form.photos.filter((_, i) => i !== index) };
}

/** The body of "uc/api/comment/create", keys in the back end's order. */
export interface CommentRequestBody {
  content: string;
  orderId: string;
  star: number;
  deliveryStar: number;
  saleStar: number;
  speedStar: number;
  mediaList: string;
  [key: string]: unknown;
}

export function commentRequestBody(
  form: CommentFormState,
  orderId: string | null | undefined,
): CommentRequestBody {
  const { ratings } = form;
  return {
    content: form.content,
    orderId: orderId ?? '',
    star: Math.round(ratings.star),
    deliveryStar: Math.round(ratings.deliveryStar),
    saleStar: Math.round(ratings.saleStar),
    speedStar: Math.round(ratings.speedStar),
    mediaList: form.photos.join(','),
  };
}

/** What a host answer to "uploadImage" means for the form. */
export type UploadAnswer =
  | { readonly kind: 'urls'; readonly urls: readonly string[] }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'nothing' };

/**
 * Reads the host's answer: {"urls": [...]} without "code" is a success (URLs that are not texts
 * are left out), a non-null "code" a failure with its "message"; anything else changes nothing.
 */
export function readUploadAnswer(answer: unknown): UploadAnswer {
  if (!isJsonMap(answer)) return { kind: 'nothing' };
  const code = Object.hasOwn(answer, 'code') ? answer.code : null;
  if (code !== null && code !== undefined) {
    return { kind: 'failed', message: typeof answer.message === 'string' ? answer.message : '' };
  }
  const urls = Object.hasOwn(answer, 'urls') ? answer.urls : null;
  if (!Array.isArray(urls)) return { kind: 'nothing' };
  return { kind: 'urls', urls: urls.filter((url): url is string => typeof url === 'string' && url !== '') };
}

/**
 * The purchase a form route is opened for: its "model" argument as a map or as a JSON text. An
 * argument that cannot be read as an item gives a form without one.
 */
export function readCommentItemArgument(
  args: Record<string, unknown> | null | undefined,
): CommentScheduleItem | null {
  if (!args) return null;
  const model = Object.hasOwn(args, 'model') ? args.model : null;
  let map: JsonMap | null = null;
  try {
    if (isJsonMap(model)) map = JSON.parse(JSON.stringify(model)) as JsonMap;
    else if (typeof model === 'string') {
      const decoded: unknown = JSON.parse(model);
      map = isJsonMap(decoded) ? decoded : null;
    }
    return map ? CommentScheduleItem.fromJson(map) : null;
  } catch (error) {
    LogUtils.println(`comment/submit: unreadable "model" argument: ${String(error)}`);
    return null;
  }
}
