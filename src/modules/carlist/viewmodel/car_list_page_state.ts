import { ChangeNotifier } from '../../../base/change_notifier';

/** Types of the car list's page-state messages. */
export const PageStateType = {
  /** A first-page load began (item level) or the list was pulled to refresh (page level). */
  refresh: 1,
  /** The page was shown. */
  appear: 2,
  cityChanged: 3,
  /** A city was picked; params {"cityId", "cityName"}. */
  cityPicked: 4,
  /** A brand was picked; params {"brandId", "brandString", "tagId"}. */
  brandPicked: 5,
  /** A login finished; params the event channel's login result. */
  loginResult: 7,
} as const;

/**
 * One page-state message. Every message is a new object, so assigning one to a notifier always
 * notifies, also when the type repeats.
 */
export class PageState {
  constructor(
    readonly type: number | null = null,
    readonly params: string | null = null,
  ) {}
}

/**
 * A value notifier of `PageState`: every assignment of another message notifies the listeners,
 * which read `value`. Assignments after disposal are ignored.
 */
export class PageStateNotifier extends ChangeNotifier {
  private current: PageState;

  constructor(initial: PageState = new PageState()) {
    super();
    this.current = initial;
  }

  get value(): PageState {
    return this.current;
  }

  set value(state: PageState) {
    if (this.isDisposed || state === this.current) return;
    this.current = state;
    this.notifyListeners();
  }
}

/**
 * Calls `refresh` for every pull-to-refresh and every time the page is shown again, for a top bar
 * that read its data when it was created. The page's first showing follows that creation at once,
 * so it reads nothing a second time; the showings after it do. Gives the listener's remover.
 */
export function listenForBarRefresh(notifier: PageStateNotifier, refresh: () => void): () => void {
  let shown = false;
  return notifier.addListener(() => {
    const type = notifier.value.type;
    if (type === PageStateType.refresh) {
      refresh();
    } else if (type === PageStateType.appear) {
      if (shown) refresh();
      shown = true;
    }
  });
}
