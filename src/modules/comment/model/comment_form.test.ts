/*
 * Exercises the pure functions behind the comment form: text filter, caret-aware editing, rating
 * words, counter, submit rule, request body, photo slots and the two readers of outside data. They
 * take a form state or raw value and return a result, so no view model, host or network is set up.
 * Nearly all groups are tables whose rows feed one test body, so a new case is usually a new row.
 * Tests that need a form ready to submit spread their change over one shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCommentInput,
  type CommentFormState,
  commentRequestBody,
  counterText,
  filterCommentText,
  freePhotoSlots,
  INITIAL_FORM,
  isSubmitEnabled,
  missingCharacters,
  ratingText,
  readCommentItemArgument,
  readUploadAnswer,
  withoutPhoto,
  withText,
  withUploadedPhotos,
} from './comment_form';

/**
 * Meets each condition of isSubmitEnabled: four ratings above zero, 20 typed units, and, from
 * INITIAL_FORM, no upload and phase "idle". The four ratings differ on purpose of the body test:
 * two swapped keys would show there, which equal numbers would hide.
 */
const rated: CommentFormState = {
  ...INITIAL_FORM,
  ratings: { star: 5, saleStar: 4, speedStar: 3, deliveryStar: 2 },
  typedLength: 20,
  content: '一二三四五六七八九十一二三四五六七八九十',
};

describe('the comment text filter', () => {
  // Matching goes by UTF-16 unit. In "café ¿À" the units é (U+00E9), ¿ (U+00BF) and À (U+00C0) all
  // lie above the last allowed Latin-1 symbol, U+00BE, while the space stays, which leaves "caf "
  // with its trailing space.
  it.each([
    ['keeps Chinese text', '提车很快，服务专业', '提车很快，服务专业'],
    ['keeps ASCII', 'Model 3 is fine! (really)', 'Model 3 is fine! (really)'],
    ['keeps full-width punctuation and forms', '好！？（）＠', '好！？（）＠'],
    ['keeps line breaks', 'a\r\nb\nc', 'a\r\nb\nc'],
    ['keeps Latin-1 symbols up to ¾', '© ° ½ ¾', '© ° ½ ¾'],
    ['keeps the quotation marks of general punctuation', '“好”—‘行’', '“好”—‘行’'],
    ['removes emoji, both halves of the pair', '好😀车🚗', '好车'],
    ['removes accented Latin letters from ¿ on', 'café ¿À', 'caf '],
    ['removes the ellipsis and what follows U+201F', '等等…†‰', '等等'],
    ['removes tabs and other controls below the space', 'a\tb\u0007c', 'abc'],
    ['removes a lone surrogate half', 'x\uD83Dy', 'xy'],
    ['removes symbols outside the CJK ranges', '→★☆♥', ''],
  ])('%s', (_name, input, expected) => {
    expect(filterCommentText(input)).toBe(expected);
  });
});

describe('an edit of the comment box', () => {
  // Columns are text, caret, expected text, expected caret. The "|" in the second row only marks
  // the caret for the reader and is taken out again; caret 4 stands after "ab" plus the two units
  // of the emoji. In the paste row 250 units precede the caret and 2 follow, a surplus of 52, so
  // the part before is cut to 198: 150 "a" and 48 "b", with "zz" untouched.
  it.each([
    ['keeps a clean edit and its caret', '你好世界', 2, '你好世界', 2],
    ['moves the caret back over what was removed before it', 'ab😀|cd'.replace('|', ''), 4, 'abcd', 2],
    ['leaves the caret where it was when the removal lies after it', 'ab😀cd', 2, 'abcd', 2],
    [
      'cuts a paste beyond 200 units at the caret, keeping the text after it',
      `${'a'.repeat(150)}${'b'.repeat(100)}zz`,
      250,
      `${'a'.repeat(150)}${'b'.repeat(48)}zz`,
      198,
    ],
    ['accepts exactly 200 units', 'x'.repeat(200), 200, 'x'.repeat(200), 200],
    ['refuses a 201st unit typed at the end', 'x'.repeat(201), 201, 'x'.repeat(200), 200],
  ])('%s', (_name, text, caret, expectedText, expectedCaret) => {
    // The caret goes in as an offset into the raw text and comes out as an offset into the kept
    // text, so both must be checked together.
    expect(applyCommentInput(text, caret)).toEqual({ text: expectedText, caret: expectedCaret });
  });
});

describe('the rating text', () => {
  // A word holds from its whole star up to just below the next, so 4.9 still reads as four stars.
  // Anything below one, and NaN, has no word.
  it.each([
    [0, null],
    [0.5, null],
    [1, '非常不满意'],
    [2, '不满意'],
    [3, '一般'],
    [4, '满意'],
    [4.9, '满意'],
    [5, '非常满意'],
    [Number.NaN, null],
  ])('rating %s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('the line under the box', () => {
  // 19 typed units leave 20 - 19 = 1 to go; at 20 the answer turns to null, not 0, which is how
  // the page knows to drop the hint.
  it.each([
    [0, 20, '0'],
    [1, 19, '1'],
    [19, 1, '19'],
    [20, null, '20'],
    [200, null, '200'],
  ])('at %s typed units asks for %s more and counts %s/200', (typed, missing, count) => {
    expect(missingCharacters(typed)).toBe(missing);
    // The slash belongs to the limit, so the page can colour the two parts separately.
    expect(counterText(typed)).toEqual({ count, limit: '/200' });
  });
});

describe('the enable rule', () => {
  // The row with no change proves that the base state is enabled, so each false row fails through
  // its own change alone. Rating rows spread rated.ratings again because the outer spread is
  // shallow and would otherwise lose the other three ratings. The last row shows that the rule
  // looks at typedLength and not at the trimmed content.
  it.each<[string, Partial<CommentFormState>, boolean]>([
    ['enables with four ratings and 20 typed units', {}, true],
    ['disables at 19 typed units', { typedLength: 19 }, false],
    ['disables without an overall rating', { ratings: { ...rated.ratings, star: 0 } }, false],
    ['disables without a sales rating', { ratings: { ...rated.ratings, saleStar: 0 } }, false],
    ['disables without a pick-up rating', { ratings: { ...rated.ratings, speedStar: 0 } }, false],
    ['disables without a delivery rating', { ratings: { ...rated.ratings, deliveryStar: 0 } }, false],
    [
      'disables with a rating that is not a number',
      { ratings: { ...rated.ratings, star: Number.NaN } },
      false,
    ],
    ['disables while an upload runs', { uploading: true }, false],
    ['disables while the comment is sent', { phase: 'sending' }, false],
    ['stays disabled once the comment was taken', { phase: 'done' }, false],
    ['counts untrimmed text: 20 spaces enable', { typedLength: 20, content: '' }, true],
  ])('%s', (_name, change, enabled) => {
    expect(isSubmitEnabled({ ...rated, ...change })).toBe(enabled);
  });

  it('starts disabled on a fresh form', () => {
    // The overall rating already starts at 5; the three service ratings at 0 and the empty text
    // are what hold the button back.
    expect(isSubmitEnabled(INITIAL_FORM)).toBe(false);
    expect(INITIAL_FORM.ratings).toEqual({ star: 5, saleStar: 0, speedStar: 0, deliveryStar: 0 });
  });

  it('keeps the typed length untrimmed and the content trimmed', () => {
    // Two spaces, two characters and two spaces make 6 typed units, but only the two characters
    // are sent. Null counts as empty text.
    expect(withText(INITIAL_FORM, '  好车  ')).toMatchObject({ typedLength: 6, content: '好车' });
    expect(withText(INITIAL_FORM, null)).toMatchObject({ typedLength: 0, content: '' });
  });
});

describe('the request body', () => {
  // Columns are the change to the base state, the order id and the whole expected body.
  it.each<[string, Partial<CommentFormState>, string | null, Record<string, unknown>]>([
    [
      'without photos',
      {},
      'ORDER-1',
      {
        content: rated.content,
        orderId: 'ORDER-1',
        star: 5,
        deliveryStar: 2,
        saleStar: 4,
        speedStar: 3,
        mediaList: '',
      },
    ],
    [
      'with two photos joined by one comma',
      { photos: ['https://p/1.png', 'https://p/2.png'] },
      'ORDER-2',
      {
        content: rated.content,
        orderId: 'ORDER-2',
        star: 5,
        deliveryStar: 2,
        saleStar: 4,
        speedStar: 3,
        mediaList: 'https://p/1.png,https://p/2.png',
      },
    ],
    [
      'without an item: an empty order id',
      { photos: ['u'] },
      null,
      {
        content: rated.content,
        orderId: '',
        star: 5,
        deliveryStar: 2,
        saleStar: 4,
        speedStar: 3,
        mediaList: 'u',
      },
    ],
  ])('%s', (_name, change, orderId, expected) => {
    const body = commentRequestBody({ ...rated, ...change }, orderId);
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order of the body's keys needs its own check.
    expect(Object.keys(body)).toEqual([
      'content',
      'orderId',
      'star',
      'deliveryStar',
      'saleStar',
      'speedStar',
      'mediaList',
    ]);
    expect(Number.isInteger(body.star)).toBe(true);
  });
});

describe('photos', () => {
  // Columns are photos held, URLs sent, photos afterwards and free slots. With two held and three
  // sent, one slot is free, so only "c" is taken and the rest are dropped.
  it.each<[string, string[], string[], string[], number]>([
    ['adds what the host sent', [], ['a', 'b'], ['a', 'b'], 1],
    ['adds no more than the free slots', ['a', 'b'], ['c', 'd', 'e'], ['a', 'b', 'c'], 0],
    ['adds nothing when the row is full', ['a', 'b', 'c'], ['d'], ['a', 'b', 'c'], 0],
  ])('%s', (_name, before, urls, after, free) => {
    const form = withUploadedPhotos({ ...INITIAL_FORM, photos: before }, urls);
    expect(form.photos).toEqual(after);
    expect(freePhotoSlots(form)).toBe(free);
  });

  it('frees a slot per removed photo, and ignores a place that holds none', () => {
    const form = { ...INITIAL_FORM, photos: ['a', 'b', 'c'] };
    expect(withoutPhoto(form, 1).photos).toEqual(['a', 'c']);
    expect(freePhotoSlots(withoutPhoto(form, 1))).toBe(1);
    // Three photos have places 0 to 2, so 3 is out of range. toBe demands the very same object
    // back, not an equal copy.
    expect(withoutPhoto(form, 3)).toBe(form);
  });

  // A non-null "code" outweighs "urls": even an empty text as code makes a failure, and its absent
  // message reads as an empty one.
  it.each<[string, unknown, ReturnType<typeof readUploadAnswer>]>([
    ['reads the URLs of a success', { urls: ['a', 'b'] }, { kind: 'urls', urls: ['a', 'b'] }],
    ['leaves out URLs that are not texts', { urls: ['a', 3, null, ''] }, { kind: 'urls', urls: ['a'] }],
    [
      'reads a code as a failure with its message',
      { code: 1, message: '上传失败' },
      { kind: 'failed', message: '上传失败' },
    ],
    ['takes a code of any kind', { code: '', urls: ['a'] }, { kind: 'failed', message: '' }],
    ['changes nothing for an answer that is not a map', 'urls', { kind: 'nothing' }],
    ['changes nothing for a failed call', null, { kind: 'nothing' }],
    ['changes nothing without URLs', {}, { kind: 'nothing' }],
  ])('%s', (_name, answer, expected) => {
    expect(readUploadAnswer(answer)).toEqual(expected);
  });
});

describe('the form route argument "model"', () => {
  // The null fields show that an item may lack these values and still be read.
  const item = { image: 'i', title: 't', buttonText: null, orderId: 'O-1', tlx: null, titleLabels: null };
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a JSON text', { model: JSON.stringify(item) }, 'O-1'],
    ['a map', { model: item }, 'O-1'],
    ['no arguments', null, null],
    ['no "model"', {}, null],
    ['null', { model: null }, null],
    ['a number', { model: 3 }, null],
    ['a text that is not JSON', { model: '{oops' }, null],
    ['a JSON list', { model: '[1]' }, null],
    ['values of the wrong type', { model: { ...item, orderId: 7 } }, null],
  ])('%s', (_name, args, orderId) => {
    // None of these calls may throw: broken JSON and a numeric order id raise errors inside, which
    // are caught and give null. "[1]" parses well but is no map, so it gives null too.
    const read = readCommentItemArgument(args);
    expect(read?.orderId ?? null).toBe(orderId);
  });
});
