import { Component, type ReactNode } from 'react';
import { type BasePage, BasePageState } from './base_page';
import type { BaseViewModel } from './base_viewmodel';
import { lookupViewModel, type ViewModelHolder, ViewModelScope } from './view_model_provider';

export interface BaseBuilderProps<VM extends BaseViewModel> {
  /** Builds a new page object for the view model. */
  builder: (viewModel: VM) => BasePage<VM>;
  /** Picks the nearest holder of this type; the nearest holder of any type when absent. */
  viewModelType?: abstract new (
    ...args: never[]
  ) => VM;
}

interface BaseBuilderState<VM extends BaseViewModel> {
  page: BasePage<VM>;
}

/**
 * Rebuilds a page from its view model: a new page object at the first build and at every flush,
 * built from the view model's notification rather than from rendering, so each flush builds once.
 */
export class BaseBuilder<VM extends BaseViewModel> extends Component<
  BaseBuilderProps<VM>,
  BaseBuilderState<VM>
> {
  static override contextType = ViewModelScope;

  private readonly viewModel: VM;
  private builtAtNotification: number;
  private removeListener: (() => void) | null = null;

  constructor(props: BaseBuilderProps<VM>, context: ViewModelHolder | null) {
    super(props);
    this.viewModel = lookupViewModel(context, props.viewModelType);
    this.builtAtNotification = this.viewModel.notificationCount;
    this.state = { page: props.builder(this.viewModel) };
  }

  override componentDidMount(): void {
    this.removeListener = this.viewModel.addListener(this.rebuild);
    // A flush between the first build and this subscription would otherwise be missed.
    if (this.viewModel.notificationCount !== this.builtAtNotification) this.rebuild();
  }

  override componentWillUnmount(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  private readonly rebuild = (): void => {
    this.builtAtNotification = this.viewModel.notificationCount;
    this.setState({ page: this.props.builder(this.viewModel) });
  };

  override render(): ReactNode {
    return <BasePageState page={this.state.page as unknown as BasePage} />;
  }
}
