import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PageScrollPhysics, pageAt } from './page_physics';
import { ScrollController } from './scroll_controller';
import type { Curve } from './scroll_position';
import { ScrollView } from './scroll_view';
import { sizeSource } from './size_observer';
import { SliverBox } from './slivers';

/**
 * The scroll controller of a page view: it speaks in pages, and keeps the page it was last sent to
 * while the view has no width yet (before its first layout) or changes width.
 */
export class PageController extends ScrollController {
  private wantedPage: number;

  constructor(readonly initialPage = 0) {
    super(0);
    this.wantedPage = initialPage;
  }

  private get pageExtent(): number {
    return this.hasClients ? this.position.viewportDimension : 0;
  }

  /** The page shown, as a fraction while the view moves between two. */
  get page(): number {
    const extent = this.pageExtent;
    return extent > 0 ? pageAt(this.offset, extent) : this.wantedPage;
  }

  /** Shows `page` at once, without a motion. */
  jumpToPage(page: number): void {
    this.wantedPage = page;
    const extent = this.pageExtent;
    if (extent > 0) this.jumpTo(page * extent);
  }

  animateToPage(page: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    this.wantedPage = page;
    const extent = this.pageExtent;
    return extent > 0 ? this.animateTo(page * extent, options) : Promise.resolve();
  }

  /** The view measured a new width: it goes back to the whole page it showed. */
  restorePage(): void {
    const extent = this.pageExtent;
    if (extent > 0) this.jumpTo(Math.round(this.wantedPage) * extent);
  }

  /** The page the view settled on or was sent to, for restoring after a resize. */
  rememberPage(page: number): void {
    this.wantedPage = page;
  }
}

export interface PageViewProps {
  controller: PageController;
  pageCount: number;
  /** Builds page `index` the first time any part of it is shown; a built page is kept. */
  pageBuilder: (index: number) => ReactNode;
  /** The page nearest to the viewport changed (mid-drag too, as soon as it is past half way). */
  onPageChanged?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The pages whose any part lies in a viewport at `pixels` of width `extent`. */
export function visiblePages(pixels: number, extent: number, pageCount: number): number[] {
  if (extent <= 0 || pageCount <= 0) return [];
  const first = Math.max(0, Math.floor(pixels / extent));
  const last = Math.min(pageCount - 1, Math.ceil((pixels + extent) / extent) - 1);
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}

const physics = new PageScrollPhysics();

/**
 * Pages side by side on a horizontal scroll view that settles on whole pages. A horizontal drag
 * turns the pages; a vertical one goes to a scroll view inside the page, since the engine gives a
 * pointer to the view whose axis its first movement follows.
 */
export function PageView(props: PageViewProps) {
  const { controller, pageCount } = props;
  const [width, setWidth] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const reported = useRef(controller.initialPage);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;

  const measure = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    return sizeSource().observe(element, (size) => setWidth(size.width));
  }, []);

  useLayoutEffect(() => {
    if (width > 0) controller.restorePage();
  }, [controller, width]);

  useEffect(() => {
    const follow = () => {
      if (!controller.hasClients) return;
      const extent = controller.position.viewportDimension;
      if (extent <= 0) return;
      const pixels = controller.offset;
      const shown = visiblePages(pixels, extent, pageCount);
      setBuilt((before) =>
        shown.every((page) => before.has(page)) ? before : new Set([...before, ...shown]),
      );
      const page = Math.min(Math.max(Math.round(pageAt(pixels, extent)), 0), pageCount - 1);
      if (!controller.position.isScrolling) controller.rememberPage(page);
      if (page !== reported.current) {
        reported.current = page;
        onPageChanged.current?.(page);
      }
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, pageCount]);

  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    pages.push(
      <div
        key={index}
        data-page-view-page={index}
        style={{ position: 'absolute', top: 0, bottom: 0, left: index * width, width }}
      >
        {built.has(index) ? props.pageBuilder(index) : null}
      </div>,
    );
  }

  return (
    <div
      ref={measure}
      className={props.className}
      data-testid={props.testId}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      <ScrollView
        axis="horizontal"
        controller={controller}
        physics={physics}
        cacheExtent={0}
        style={width > 0 ? { width } : undefined}
        slivers={[
          <SliverBox key="pages">
            <div style={{ position: 'relative', height: '100%', width: width * pageCount }}>{pages}</div>
          </SliverBox>,
        ]}
      />
    </div>
  );
}
