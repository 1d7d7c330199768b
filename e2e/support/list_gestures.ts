import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a finger moves: all distances in CSS pixels. */
export interface MoveOptions {
  /** Finger travel per move. */
  stepPx?: number;
  /** The number of moves, instead of `stepPx`. */
  steps?: number;
  /** A pause between two moves; 0 sends them as fast as the browser takes them (about one a frame). */
  moveIntervalMs?: number;
}

export interface DragOptions extends MoveOptions {
  /** Where the finger goes down, from the top of the list's box. */
  from?: number;
  /** How long the finger rests before it lifts; resting long enough means no fling follows. */
  holdMs?: number;
}

export interface FlingOptions extends MoveOptions {
  from?: number;
  /**
   * Seen once the finger is up, to tell that the list flings on. A finger that rests before it
   * lifts makes no fling, and a busy machine can delay the lift; the swipe is then made again, up
   * to three times.
   */
  flinging?: () => Promise<boolean>;
}

/** Frames in a row the rows must stay where they are for the list to count as at rest. */
const REST_FRAMES = 10;
const REST_TIMEOUT_MS = 10_000;
/** What a finger may travel per move when a gesture does not say. */
const DEFAULT_STEP_PX = 12;
/** The pause between the swipes of a fling that has to be made again, as a finger takes. */
const SWIPE_PAUSE_MS = 300;

/**
 * A pull to refresh as a finger makes it: moves of 16 px, 16 ms apart, then a rest before the lift.
 * A move that comes more than 50 ms after the one before (a busy machine's test driver is that
 * slow) restarts the list's motion threshold, which takes the first 3.5 px of it: moves of 8 px
 * then kept too little of a 260 px pull to arm the header, moves of 16 px keep enough.
 */
export const FINGER_PULL = { stepPx: 16, moveIntervalMs: 16, holdMs: 300 } as const;

/** One finger on the screen: the mouse's button or a touch point, in the page's coordinates. */
interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

function mouseFinger(page: Page): Finger {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** Touch input as a touchscreen gives it, through the browser's input domain. */
function touchFinger(cdp: CDPSession): Finger {
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  };
  return {
    down: (x, y) => send('touchStart', x, y),
    move: (x, y) => send('touchMove', x, y),
    up: (x, y) => send('touchEnd', x, y),
  };
}

/**
 * A finger on a scrolling list in the module frame: drags, pulls, flings, taps and wheel steps
 * over the list's box, and what the list shows of them. `list` is the scroll view's element
 * (the one that carries `data-scroll-view`).
 */
export class ListGestures {
  private at = { x: 0, y: 0 };

  private constructor(
    readonly page: Page,
    readonly list: Locator,
    private readonly finger: Finger,
  ) {}

  /** Gestures with the mouse (pointer events of a mouse). */
  static mouse(page: Page, list: Locator): ListGestures {
    return new ListGestures(page, list, mouseFinger(page));
  }

  /** Gestures with a touch point; the page's context needs `hasTouch`. */
  static async touch(page: Page, list: Locator): Promise<ListGestures> {
    return new ListGestures(page, list, touchFinger(await page.context().newCDPSession(page)));
  }

  /** The list's box in the page. */
  async box(): Promise<Box> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    return box;
  }

  /** Puts the finger down in the middle of the list's width, `from` below the list's top. */
  async press(from: number): Promise<void> {
    const box = await this.box();
    this.at = { x: box.x + box.width / 2, y: box.y + from };
    await this.finger.down(this.at.x, this.at.y);
  }

  /** Moves the finger that is down by `distance` (down when positive) in moves of at most `stepPx`. */
  async moveBy(distance: number, options: MoveOptions = {}): Promise<void> {
    const steps =
      options.steps ?? Math.max(1, Math.ceil(Math.abs(distance) / (options.stepPx ?? DEFAULT_STEP_PX)));
    const from = this.at.y;
    for (let i = 1; i <= steps; i++) {
      if (i > 1 && options.moveIntervalMs) await this.page.waitForTimeout(options.moveIntervalMs);
      this.at = { x: this.at.x, y: from + (distance * i) / steps };
      await this.finger.move(this.at.x, this.at.y);
    }
  }

  /** Lifts the finger, after resting `holdMs` where it is. */
  async lift(options: { holdMs?: number } = {}): Promise<void> {
    // Resting is the gesture itself: a finger that stays still lets the list's speed fall to 0.
    if (options.holdMs) await this.page.waitForTimeout(options.holdMs);
    await this.finger.up(this.at.x, this.at.y);
  }

  /** Presses at `from`, moves by `distance` (down when positive) and lifts. */
  async drag(distance: number, options: DragOptions = {}): Promise<void> {
    await this.press(options.from ?? 0);
    await this.moveBy(distance, options);
    await this.lift(options);
  }

  /** Pulls the top of the list down by `distance` of finger travel and lets go. */
  pull(distance: number, options: DragOptions = {}): Promise<void> {
    return this.drag(distance, { from: 60, ...options });
  }

  /** A quick upward swipe of `distance`, released while moving, so that the list flings on. */
  async fling(distance: number, options: FlingOptions = {}): Promise<void> {
    const from = options.from ?? (await this.box()).height - 80;
    for (let swipe = 1; ; swipe++) {
      await this.press(from);
      await this.moveBy(-distance, options);
      await this.lift();
      if (!options.flinging || (await options.flinging())) return;
      if (swipe === 3) throw new Error('three swipes made no fling');
      await this.page.waitForTimeout(SWIPE_PAUSE_MS);
    }
  }

  /** A finger down and up at once, `from` below the list's top. */
  async tap(from: number): Promise<void> {
    await this.press(from);
    await this.lift();
  }

  /**
   * Wheel steps of `step` over the list, each once the list has drawn the one before, until
   * `atEnd` says the list is at its end.
   */
  async scrollToEnd(
    atEnd: () => Promise<boolean>,
    options: { step?: number; timeoutMs?: number } = {},
  ): Promise<void> {
    const box = await this.box();
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const deadline = Date.now() + (options.timeoutMs ?? 20_000);
    while (!(await atEnd())) {
      if (Date.now() > deadline) throw new Error('the list did not reach its end');
      await this.page.mouse.wheel(0, options.step ?? 600);
      await this.nextFrame();
    }
  }

  /** Resolves once the module frame has drawn a frame. */
  nextFrame(): Promise<void> {
    return this.list.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }

  /** Whether the list is moving on its own (a fling, a bounce, a scroll the list drives). */
  scrolling(): Promise<boolean> {
    return this.list.evaluate((view) => view.hasAttribute('data-scrolling'), null, { timeout: 5_000 });
  }

  /** Waits until the list is not moving and its rows have stayed where they are for some frames. */
  async waitForRest(timeoutMs = REST_TIMEOUT_MS): Promise<void> {
    const rested = await this.list.evaluate(
      (view, [frames, timeout]) =>
        new Promise<boolean>((resolve) => {
          const deadline = performance.now() + timeout;
          const where = () =>
            [...view.querySelectorAll('[data-sliver-item]')]
              .map((row) => Math.round(row.getBoundingClientRect().top * 10))
              .join(',');
          let last = '';
          let still = 0;
          const tick = () => {
            const now = where();
            still = !view.hasAttribute('data-scrolling') && now === last ? still + 1 : 0;
            last = now;
            if (still >= frames) resolve(true);
            else if (performance.now() > deadline) resolve(false);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [REST_FRAMES, timeoutMs] as const,
    );
    if (!rested) throw new Error(`the list did not come to rest within ${timeoutMs} ms`);
  }

  /** How far the rows of `content` have scrolled, from where they are drawn (up to a constant). */
  offsetOf(content: Locator): Promise<number> {
    return content.evaluate((rows) => -rows.getBoundingClientRect().top, null, { timeout: 5_000 });
  }
}
