import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';

type ViewModelType<VM> = abstract new (...args: never[]) => VM;

/** One observable object on offer to the views below, created when first read. */
export class ViewModelHolder<VM extends ChangeNotifier = ChangeNotifier> {
  private instance: VM | undefined;

  constructor(
    private readonly create: (() => VM) | undefined,
    private readonly readyMade: VM | undefined,
    readonly parent: ViewModelHolder | null,
  ) {
    this.instance = readyMade;
  }

  get viewModel(): VM {
    if (!this.instance) {
      if (!this.create) throw new Error('ViewModelProvider needs `create` or `value`');
      this.instance = this.create();
    }
    return this.instance;
  }

  /** True once `viewModel` was read (or the object was handed over ready-made). */
  get hasViewModel(): boolean {
    return this.instance !== undefined;
  }

  /** Disposes what this holder created; a ready-made object belongs to whoever made it. */
  disposeOwned(): void {
    if (this.instance && this.instance !== this.readyMade) this.instance.dispose();
  }
}

export const ViewModelScope = createContext<ViewModelHolder | null>(null);

/** The object of the nearest holder, or of the nearest holder whose object is of `type`. */
export function lookupViewModel<VM extends ChangeNotifier>(
  holder: ViewModelHolder | null,
  type?: ViewModelType<VM>,
): VM {
  for (let current = holder; current; current = current.parent) {
    if (!type) return current.viewModel as VM;
    const candidate = current.viewModel;
    if (candidate instanceof type) return candidate;
  }
  throw new Error(`No ViewModelProvider${type ? ` of ${type.name}` : ''} above this view`);
}

export interface ViewModelProviderProps<VM extends ChangeNotifier> {
  /** Creates the object on first use; it is disposed when the provider goes away. */
  create?: () => VM;
  /** A ready-made object; the provider does not dispose it. */
  value?: VM;
  children?: ReactNode;
}

/** The observable-object holder that route tables put above each page's builder. */
export function ViewModelProvider<VM extends ChangeNotifier>({
  create,
  value,
  children,
}: ViewModelProviderProps<VM>): ReactNode {
  const parent = useContext(ViewModelScope);
  const [holder] = useState(() => new ViewModelHolder<VM>(create, value, parent));
  // A passive clean-up runs after the page below has run its own disposal.
  useEffect(() => () => holder.disposeOwned(), [holder]);
  return (
    <ViewModelScope.Provider value={holder as unknown as ViewModelHolder}>{children}</ViewModelScope.Provider>
  );
}

/** The nearest object on offer (of `type` when given), without rebuilding when it notifies. */
export function useViewModel<VM extends ChangeNotifier>(type?: ViewModelType<VM>): VM {
  return lookupViewModel(useContext(ViewModelScope), type);
}
