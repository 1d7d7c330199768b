import type { ReactElement } from 'react';
import { LoadMoreFooterWidget } from '../../../widget/footer_loadmore';
import type { CollectionFooterView } from '../viewmodel/collection_rules';

/** The list's last entry: "-End-" once the last page is in, else the load-more footer. */
export function ClassicListFooter({ view }: { view: CollectionFooterView }): ReactElement {
  return (
    <div className="collection-footer" data-testid="collection-footer" data-footer={view}>
      {view === 'end' ? (
        <div className="collection-footer-end">-End-</div>
      ) : (
        <LoadMoreFooterWidget isFailed={view === 'failed'} />
      )}
    </div>
  );
}
