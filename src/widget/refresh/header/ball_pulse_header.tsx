/*
 * Draws the refresh header as three balls that swell in turn while an accent ball slides to and
 * fro above them. Each build of the indicator box writes the mode, extent and noMore into the
 * header's own notifier, and the widget reads them back from there while rendering. The widget's
 * first effect owns the slide controller, and the second starts or stops the pulse as the mode
 * changes. Both share one ref record, in which the slide's turning points set the direction that
 * the interval counts in.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../base/change_notifier';
import type { IndicatorBuilder, IndicatorState, RefreshMode } from '../indicator';
import { AnimationController, addPostFrameCallback } from '../scroll_engine';
import { Header } from './header';

/** Carries the refresh control's latest values to the ball view. */
export class LinkHeaderNotifier extends ChangeNotifier {
  refreshState: RefreshMode = 'inactive';
  indicatorExtent = 50;
  noMore = false;
}

/**
 * Turns a 0xAARRGGBB number into a CSS colour: 0xffff5722 becomes rgba(255, 87, 34, 1).
 */
const argb = (value: number) =>
  `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${((value >>> 24) & 0xff) / 255})`;

/** Three deep-orange balls that pulse in turn under a sliding accent ball while a refresh runs. */
export class BallPulseHeader extends Header {
  readonly color: number;
  readonly backgroundColor: number;
  /** Each header has its own, so that two live lists never drive each other's balls. */
  readonly linkNotifier = new LinkHeaderNotifier();

  constructor(
    options: { extent?: number; triggerDistance?: number; color?: number; backgroundColor?: number } = {},
  ) {
    super(options.extent ?? 50, options.triggerDistance ?? 70);
    this.color = options.color ?? 0xffff5722;
    this.backgroundColor = options.backgroundColor ?? 0x00000000;
  }

  /**
   * An arrow field keeps its `this` when Header.builder passes it on as a bare function. The link
   * must be filled before the element is made, because the widget takes its mode, height and
   * noMore from the link.
   */
  readonly contentBuilder: IndicatorBuilder<RefreshMode> = (state: IndicatorState<RefreshMode>) => {
    const link = this.linkNotifier;
    link.refreshState = state.mode;
    link.indicatorExtent = state.indicatorExtent;
    link.noMore = state.noMore;
    queueLinkNotification(link);
    if (this.indicatorActiveNotifier) this.indicatorActiveNotifier.value = link.refreshState !== 'inactive';
    return (
      <BallPulseHeaderWidget
        color={this.color}
        backgroundColor={this.backgroundColor}
        linkNotifier={link}
        mode={state.mode}
        noMore={state.noMore}
      />
    );
  };
}

function queueLinkNotification(link: LinkHeaderNotifier): void {
  // Listeners hear of the new values once the frame that wrote them has been drawn.
  addPostFrameCallback(() => link.notifyListeners());
}

const PULSE_TICK_MS = 150;
const STOP_DELAY_MS = 400;
const BALL_SMALL = 4;
const BALL_LARGE = 6;
const ACCENT_BALL = 14;

/**
 * Index 1, 2 or 3 enlarges that ball. Any other index, such as 0 or 4 at the ends of a sweep,
 * leaves all three small.
 */
export function ballSizesFor(pulseIndex: number, pulsing: boolean): [number, number, number] {
  if (!pulsing) return [BALL_SMALL, BALL_SMALL, BALL_SMALL];
  switch (pulseIndex) {
    case 1:
      return [BALL_LARGE, BALL_SMALL, BALL_SMALL];
    case 2:
      return [BALL_SMALL, BALL_LARGE, BALL_SMALL];
    case 3:
      return [BALL_SMALL, BALL_SMALL, BALL_LARGE];
    default:
      return [BALL_SMALL, BALL_SMALL, BALL_SMALL];
  }
}

/**
 * Lives in a ref, so the interval and the slide's listeners see the current values and changing
 * them causes no render.
 */
interface PulseState {
  pulseIndex: number;
  pulseForward: boolean;
  pulsing: boolean;
  timer: ReturnType<typeof setInterval> | null;
}

export function BallPulseHeaderWidget(props: {
  color: number;
  backgroundColor: number;
  linkNotifier: LinkHeaderNotifier;
  /**
   * Serves only as an effect dependency; the mode that is acted on and drawn is the notifier's.
   */
  mode: RefreshMode;
  noMore: boolean;
}) {
  const [ballSizes, setBallSizes] = useState<[number, number, number]>([BALL_SMALL, BALL_SMALL, BALL_SMALL]);
  const pulse = useRef<PulseState>({ pulseIndex: 0, pulseForward: true, pulsing: false, timer: null });
  const mounted = useRef(true);
  const accent = useRef<HTMLDivElement | null>(null);
  const slideRef = useRef<AnimationController | null>(null);

  useLayoutEffect(() => {
    mounted.current = true;
    const slide = new AnimationController(600);
    slideRef.current = slide;
    // Moves the accent ball directly in the DOM, so a slide step needs no React render. A slide
    // value of 1 puts it 5 * 14 = 70px to the right.
    slide.addListener(() => {
      if (accent.current)
        accent.current.style.transform = `translate3d(${slide.value * 5 * ACCENT_BALL}px,0,0)`;
    });
    // Bounces the slide between its ends and turns the pulse count with it. It starts forward
    // again only while pulsing, so after a stop the ball comes to rest at the start.
    slide.addStatusListener((status) => {
      if (status === 'completed') {
        slide.reverse();
        pulse.current.pulseForward = false;
      } else if (status === 'dismissed' && pulse.current.pulsing) {
        slide.forward();
        pulse.current.pulseForward = true;
      }
    });
    return () => {
      // Must be cleared here, in the first effect: on unmount its cleanup runs before that of the
      // mode effect, which checks this flag to decide whether to cancel its timeout.
      mounted.current = false;
      slide.dispose();
      slideRef.current = null;
      if (pulse.current.timer) clearInterval(pulse.current.timer);
    };
  }, []);

  const mode = props.linkNotifier.refreshState;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the view reacts to the mode it shows.
  useLayoutEffect(() => {
    const state = pulse.current;
    if (mode === 'done' || mode === 'inactive') {
      // The balls shrink from the next tick on, since ballSizesFor now returns three small ones.
      // The interval runs for another 400 ms so that a 150 ms tick can still draw this; clearing
      // it at once could leave a ball large.
      state.pulsing = false;
      const stop = setTimeout(() => {
        state.pulseForward = false;
        if (state.timer) clearInterval(state.timer);
        state.timer = null;
        if (mounted.current) slideRef.current?.reset();
      }, STOP_DELAY_MS);
      return () => {
        // A mere mode change, such as done to inactive, lets the pending stop run; only an unmount
        // cancels it.
        if (!mounted.current) clearTimeout(stop);
      };
    }
    // Only armed starts the pulse. Further builds in armed find pulsing already set and do not
    // restart it, and refresh leaves it running.
    if (mode === 'armed' && !state.pulsing) {
      state.pulsing = true;
      state.pulseForward = true;
      state.pulseIndex = 0;
      if (state.timer) clearInterval(state.timer);
      state.timer = setInterval(() => {
        state.pulseIndex += state.pulseForward ? 1 : -1;
        if (mounted.current) setBallSizes(ballSizesFor(state.pulseIndex, state.pulsing));
      }, PULSE_TICK_MS);
      slideRef.current?.forward();
    }
    return undefined;
  }, [mode, props.mode]);

  // Stays below the hooks, because React needs the same hooks to run on every render, including
  // those that show nothing.
  if (props.linkNotifier.noMore) return null;
  const height = props.linkNotifier.indicatorExtent;
  const color = argb(props.color);
  return (
    <div
      data-testid="ball-pulse-header"
      data-mode={mode}
      style={{ position: 'relative', height, background: argb(props.backgroundColor) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ballSizes.map((size, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the three balls are fixed positions.
            key={index}
            data-ball={size}
            style={{
              width: 20,
              height: 20,
              marginLeft: index === 0 ? 0 : 3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: BALL_LARGE,
                height: BALL_LARGE,
                borderRadius: '50%',
                background: color,
                transform: `scale(${size / BALL_LARGE})`,
                transition: 'transform 100ms',
              }}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: -75,
          right: -6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={accent}
          style={{
            width: ACCENT_BALL,
            height: ACCENT_BALL,
            borderRadius: '50%',
            background: argb(0xffff6e40),
          }}
        />
      </div>
    </div>
  );
}
