import { LoadMoreWidget } from '../../load_more_widget';
import type { IndicatorBuilder, IndicatorState, LoadMode } from '../indicator';
import type { ValueNotifier } from '../value_notifier';
import { Footer } from './footer';

/** The "正在加载..." row, shown while the footer is out of its inactive mode. */
export class SimpleFooter extends Footer {
  readonly loadingText: string;

  constructor(options: { extent?: number; triggerDistance?: number; loadingText?: string } = {}) {
    super(options.extent ?? 60, options.triggerDistance ?? 70, 1000);
    this.loadingText = options.loadingText ?? '正在加载...';
  }

  readonly contentBuilder: IndicatorBuilder<LoadMode> = (state: IndicatorState<LoadMode>) => {
    // The view's build marks the list's indicator as active; the relay pauses on it.
    if (this.indicatorActiveNotifier) this.indicatorActiveNotifier.value = state.mode !== 'inactive';
    return (
      <SimpleFooterWidget
        footer={this}
        mode={state.mode}
        indicatorActiveNotifier={this.indicatorActiveNotifier}
      />
    );
  };
}

export function SimpleFooterWidget(props: {
  footer: SimpleFooter;
  mode: LoadMode;
  indicatorActiveNotifier: ValueNotifier<boolean> | null;
}) {
  if (props.mode === 'inactive') return null;
  return (
    <div style={{ position: 'relative' }} data-testid="simple-footer">
      <LoadMoreWidget text={props.footer.loadingText} />
    </div>
  );
}
