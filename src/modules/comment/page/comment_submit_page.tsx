/*
 * Draws the comment form from the view model's state and reports each input back to it. The page
 * keeps no form data of its own: ratings, text and photos go out through view model calls and come
 * back as the form read at the next build. Limits, rating words and the counter come from the pure
 * functions of the form model, so the page only decides how they look. The route arguments have to
 * reach the view model before the first build, since the car row depends on them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { RouteArguments } from '../../../route/route_manager';
import { LabelUtils } from '../../../utils/label_utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import { counterText, missingCharacters, type RatingKey, ratingText } from '../model/comment_form';
import type { CommentSubmitViewModel } from '../viewmodel/comment_submit_viewmodel';
import { CommentPhotoRow } from '../widgets/comment_photo_row';
import { CAR_PLACEHOLDER } from '../widgets/comment_schedule_item_view';
import { CommentTextBox } from '../widgets/comment_text_box';
import { NetworkPicture } from '../widgets/network_picture';
import { StarRatingBar } from '../widgets/star_rating_bar';

export const SUBMIT_TITLE = '评价';
const ORANGE = '#FF7414';
/**
 * The same orange at a quarter of its opacity: FF, 74 and 14 in hex are 255, 116 and 20. Change
 * both together.
 */
const ORANGE_DISABLED = 'rgba(255, 116, 20, 0.25)';
const SUBMIT_HEIGHT = 50;

const SECTION: CSSProperties = { background: '#FFFFFF' };
/**
 * Transparent, so the page's background shows through as an 8 pixel gap between the white
 * sections.
 */
const DIVIDER: CSSProperties = { height: 8, background: 'transparent' };

/**
 * The rows under the service heading, in display order. The overall rating is not listed because
 * it has its own bold row further up. Each key serves as React key, as index into the ratings and
 * as the argument of setRating.
 */
const SERVICE_ROWS: ReadonlyArray<{ key: RatingKey; label: string }> = [
  { key: 'saleStar', label: '销售服务' },
  { key: 'speedStar', label: '提车速度' },
  { key: 'deliveryStar', label: '交车服务' },
];

/** The comment form: four ratings, the text, photos and the submit button. */
export class CommentSubmitPage extends BasePage<CommentSubmitViewModel> {
  constructor(routeName: string, viewModel: CommentSubmitViewModel, args: RouteArguments | null | undefined) {
    // Runs before super, which is allowed because it touches only the parameter and not "this".
    // The base class thus receives a view model that has already read its arguments.
    viewModel.readArguments(args);
    super(routeName, viewModel, { title: SUBMIT_TITLE });
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // Taken once, so the ratings, photos, hint and counter of one build all describe the same
    // state.
    const form = viewModel.form;
    // Null from 20 typed units on. The hint's span is still drawn then, only empty, because the
    // row spreads two children apart and the counter would otherwise move to the left.
    const missing = missingCharacters(form.typedLength);
    const counter = counterText(form.typedLength);
    // Drives only the button's colour, cursor and "data-enabled" mark. The tap handler stays
    // attached in both states and calls submit() on the view model.
    const enabled = viewModel.submitEnabled;
    // A column of two parts: the scrolling form and the button with its fixed 50 pixels. The
    // minHeight of 0 lets the form shrink below its content's height; without it the content would
    // push the button out instead of scrolling. The text box starts from the view model's text and
    // not from form.content, which has lost its outer white space.
    return (
      <div
        className="comment-submit-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          className="comment-submit-scroll"
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {this.buildCarRow()}
          <div style={{ ...SECTION, padding: '0 16px' }}>
            {ratingRow(
              '总体评价',
              'star',
              form.ratings.star,
              (rating) => viewModel.setRating('star', rating),
              true,
            )}
          </div>
          <div style={{ ...SECTION, padding: '0 16px 12px' }}>
            <div style={{ borderTop: '0.5px solid #EEEEEE', paddingTop: 12 }}>
              <CommentTextBox initialText={viewModel.text} onText={(text) => viewModel.setText(text)} />
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: 12,
                lineHeight: '18px',
                marginTop: 6,
              }}
            >
              <span className="comment-hint" style={{ color: '#999999' }}>
                {missing === null ? null : (
                  <>
                    加油，还差<span style={{ color: ORANGE }}>{missing}</span>个字
                  </>
                )}
              </span>
              <span className="comment-counter">
                <span style={{ color: ORANGE }}>{counter.count}</span>
                <span style={{ color: '#333333' }}>{counter.limit}</span>
              </span>
            </div>
          </div>
          <div style={SECTION}>
            <CommentPhotoRow
              photos={form.photos}
              onAdd={() => void viewModel.addPhotos()}
              onRemove={(index) => viewModel.removePhoto(index)}
            />
          </div>
          <div style={DIVIDER} />
          <div style={{ ...SECTION, padding: '4px 16px 8px' }}>
            <div style={{ fontSize: 15, fontWeight: 700, color: '#333333', lineHeight: '44px' }}>
              服务评价
            </div>
            {SERVICE_ROWS.map(({ key, label }) => (
              <div key={key}>
                {ratingRow(
                  label,
                  key,
                  form.ratings[key],
                  (rating) => viewModel.setRating(key, rating),
                  false,
                )}
              </div>
            ))}
          </div>
        </div>
        <ZrPressWidget
          className="comment-submit-button"
          onTap={() => viewModel.submit()}
          style={{
            flex: `0 0 ${SUBMIT_HEIGHT}px`,
            height: SUBMIT_HEIGHT,
            background: enabled ? ORANGE : ORANGE_DISABLED,
            color: '#FFFFFF',
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          <span data-enabled={enabled ? 'true' : 'false'} className="comment-submit-label">
            提交
          </span>
        </ZrPressWidget>
      </div>
    );
  }

  private buildCarRow(): ReactNode {
    const item = this.viewModel.item;
    // Without an item, as when the route argument could not be read, the row and the gap below it
    // both vanish and the form starts with the overall rating.
    if (!item) return null;
    // The picture keeps its 120 by 80 pixels and the title takes the rest; minWidth 0 lets a long
    // title wrap within that space instead of widening the row.
    return (
      <>
        <div className="comment-submit-car" style={{ ...SECTION, display: 'flex', gap: 12, padding: 16 }}>
          <NetworkPicture
            url={item.image ?? ''}
            placeholder={CAR_PLACEHOLDER}
            width={120}
            height={80}
            fit="width"
            style={{ borderRadius: 4 }}
          />
          <div style={{ flex: 1, minWidth: 0, lineHeight: '21px' }}>
            {LabelUtils.buildLabeledTitle(item.title, item.titleLabels)}
          </div>
        </div>
        <div style={DIVIDER} />
      </>
    );
  }
}

/**
 * Serves the overall rating and the three service ratings alike; "bold" only sets the label's size
 * and weight. It holds no state: the stars show the rating passed in, and a tap is handed to
 * onRating.
 */
function ratingRow(
  label: string,
  key: RatingKey,
  rating: number,
  onRating: (rating: number) => void,
  bold: boolean,
): ReactNode {
  // The label has a fixed width, so the stars of all rows start at the same place, and the
  // automatic margin pushes the words to the right edge. A rating of 4 reads "满意"; an unset one of
  // 0 has no words and leaves the span empty.
  return (
    <div
      className="comment-rating-row"
      data-rating-key={key}
      style={{ display: 'flex', alignItems: 'center', height: 48 }}
    >
      <span
        style={{
          width: 72,
          flex: 'none',
          fontSize: bold ? 15 : 14,
          fontWeight: bold ? 700 : 400,
          color: '#333333',
        }}
      >
        {label}
      </span>
      <StarRatingBar rating={rating} onRating={onRating} testId={`stars-${key}`} />
      <span className="comment-rating-text" style={{ marginLeft: 'auto', fontSize: 13, color: '#999999' }}>
        {ratingText(rating) ?? ''}
      </span>
    </div>
  );
}
