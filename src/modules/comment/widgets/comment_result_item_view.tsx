/*
 * Shows a finished comment as a read-only row, with the car picture beside title and colour and
 * the comment text below. Missing fields fall back to a placeholder or empty text, so a sparse
 * record still keeps the layout.
 */
import type { ReactElement } from 'react';
import { HtmlTextView } from '../../../utils/html/widget/html_text_view';
import { LabelUtils } from '../../../utils/label_utils';
import type { CommentResultItem } from '../model/comment_result_model';
import { CAR_PLACEHOLDER } from './comment_schedule_item_view';
import { NetworkPicture } from './network_picture';

/** One comment already given: the car, its title and colour, and two lines of the comment. */
export function CommentResultItemView({
  item,
}: {
  item: CommentResultItem | null | undefined;
}): ReactElement {
  // A missing item still yields an element, an empty `div`, so the caller need not test for it.
  if (!item) return <div />;
  // A null image becomes an empty URL, for which `NetworkPicture` builds no `img` and leaves the
  // placeholder visible. `minWidth: 0` lets the text column shrink below its content's width;
  // without it a long colour name would widen the row instead of ending in an ellipsis.
  return (
    <div className="comment-result-item" style={{ padding: 16, background: '#FFFFFF' }}>
      <div style={{ display: 'flex', gap: 12 }}>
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
          <div
            className="comment-result-color"
            style={{
              marginTop: 6,
              fontSize: 12,
              color: '#999999',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.color ?? ''}
          </div>
        </div>
      </div>
      <div className="comment-result-comment" style={{ marginTop: 12 }}>
        <HtmlTextView
          html={item.comment}
          defaultStyle={{ fontSize: 14, color: 0xff333333 }}
          maxLines={2}
          overflow="ellipsis"
          style={{ lineHeight: '20px' }}
        />
      </div>
    </div>
  );
}
