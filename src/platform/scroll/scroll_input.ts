import { decideDrag, wheelDeltaPixels } from './drag_gesture';
import { DRAG_RECOGNITION_SLOP, WHEEL_LINE_HEIGHT } from './scroll_constants';
import type { Axis } from './scroll_metrics';
import type { ScrollDrag, ScrollPosition } from './scroll_position';
import { VelocityTracker } from './velocity_tracker';

/** Touches of the touch-event fallback are numbered from here, apart from pointer ids. */
const TOUCH_ID_BASE = 1_000_000;
/** How long after a lift the click that a drag or a fling-stopping touch would make is awaited. */
const CLICK_AFTER_LIFT_MS = 600;

/** Which scroll view owns each active pointer; the innermost one that recognises a drag wins. */
const claims = new Map<number, object>();

interface TrackedPointer {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastMain: number;
  state: 'possible' | 'accepted' | 'rejected';
  drag: ScrollDrag | null;
  readonly tracker: VelocityTracker;
  /** Stops listening on the node the pointer went down on. */
  unfollow: () => void;
}

export interface InputTarget {
  readonly axis: Axis;
  readonly position: ScrollPosition;
  /** Scroll views inside a disabled subtree, or with nothing to scroll, may decline input. */
  enabled(): boolean;
}

/**
 * Turns pointer, touch and mouse input on `element` into drags, flings and wheel steps of
 * `target`'s position. Returns a function that removes every listener.
 */
export function attachScrollInput(element: HTMLElement, target: InputTarget): () => void {
  const owner = {};
  let pointer: TrackedPointer | null = null;
  const view = element.ownerDocument.defaultView ?? window;
  let endClickSuppression: (() => void) | null = null;
  const suppressClick = () => {
    endClickSuppression?.();
    endClickSuppression = suppressNextClick(view);
  };

  const mainOf = (x: number, y: number) => (target.axis === 'vertical' ? y : x);

  const begin = (id: number, x: number, y: number) => {
    if (pointer || !target.enabled()) return;
    const position = target.position;
    if (position.activityName === 'ballistic' || position.activityName === 'driven') {
      position.hold();
      // The touch only stops the list: lifted without a drag, it is no tap on what lies under it.
      suppressClick();
    }
    pointer = {
      id,
      startX: x,
      startY: y,
      lastMain: mainOf(x, y),
      state: 'possible',
      drag: null,
      tracker: new VelocityTracker(),
      unfollow: () => {},
    };
  };

  const move = (id: number, x: number, y: number, time: number) => {
    const current = pointer;
    if (!current || current.id !== id || current.state === 'rejected') return;
    const main = mainOf(x, y);
    if (current.state === 'possible') {
      const claimedBy = claims.get(id);
      if (claimedBy && claimedBy !== owner) {
        finish(current, 0, time, false);
        return;
      }
      const decision = decideDrag(target.axis, x - current.startX, y - current.startY, DRAG_RECOGNITION_SLOP);
      if (decision === 'reject') {
        current.state = 'rejected';
        target.position.releaseHold();
        return;
      }
      if (decision === 'pending') return;
      claims.set(id, owner);
      current.state = 'accepted';
      capturePointer(id);
      // The drag starts where it was recognised, so the slop itself never moves the content.
      current.lastMain = main;
      current.drag = target.position.drag({ globalPosition: { x, y }, timeStampMs: time });
      current.tracker.addPosition(time, main);
      suppressClick();
      return;
    }
    const delta = main - current.lastMain;
    current.lastMain = main;
    current.tracker.addPosition(time, main);
    current.drag?.update({ globalPosition: { x, y }, primaryDelta: delta, timeStampMs: time });
  };

  const end = (id: number, time: number, cancelled: boolean) => {
    const current = pointer;
    if (!current || current.id !== id) return;
    finish(current, cancelled ? 0 : current.tracker.velocity(time), time, cancelled);
  };

  const finish = (current: TrackedPointer, velocity: number, time: number, cancelled: boolean) => {
    pointer = null;
    current.unfollow();
    if (claims.get(current.id) === owner) claims.delete(current.id);
    if (current.drag) {
      if (cancelled) current.drag.cancel();
      else current.drag.end(velocity, time);
    } else {
      target.position.releaseHold();
    }
  };

  // Once the drag is ours, its pointer stays with the scroll view: the row under the finger may be
  // taken out of the document as it scrolls away, and the rest of the gesture must not go with it.
  const capturePointer = (id: number) => {
    if (id >= TOUCH_ID_BASE || !element.isConnected) return;
    try {
      element.setPointerCapture(id);
    } catch {
      // The pointer is already gone; its end or cancel event follows.
    }
  };

  // A primary pointer going down means that no other is down: a tracked one whose end never
  // reached us is gone, and must not keep the view from taking this one.
  const dropStale = (id: number, time: number) => {
    if (pointer && pointer.id !== id) finish(pointer, 0, time, true);
  };

  // Until a drag is recognised and captured, the pointer's events go to the node it went down on.
  // When that node leaves the document (its row is built anew), they stop there and never bubble
  // to the window, so the view listens on the node too; `fresh` keeps an event from counting twice.
  let lastEvent: Event | null = null;
  const fresh = (event: Event) => {
    if (event === lastEvent) return false;
    lastEvent = event;
    return true;
  };
  const follow = (current: TrackedPointer, node: EventTarget | null) => {
    if (!node || node === view) return;
    node.addEventListener('pointermove', onPointerMove as EventListener);
    node.addEventListener('pointerup', onPointerUp as EventListener);
    node.addEventListener('pointercancel', onPointerCancel as EventListener);
    current.unfollow = () => {
      node.removeEventListener('pointermove', onPointerMove as EventListener);
      node.removeEventListener('pointerup', onPointerUp as EventListener);
      node.removeEventListener('pointercancel', onPointerCancel as EventListener);
    };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (event.isPrimary) dropStale(event.pointerId, event.timeStamp);
    begin(event.pointerId, event.clientX, event.clientY);
    if (pointer?.id === event.pointerId) follow(pointer, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (fresh(event)) move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (fresh(event)) end(event.pointerId, event.timeStamp, false);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (fresh(event)) end(event.pointerId, event.timeStamp, true);
  };

  const touchId = (touch: Touch) => TOUCH_ID_BASE + touch.identifier;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    if (event.touches.length === 1) dropStale(touchId(touch), event.timeStamp);
    begin(touchId(touch), touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches))
      move(touchId(touch), touch.clientX, touch.clientY, event.timeStamp);
  };
  const onTouchEnd = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches))
      end(touchId(touch), event.timeStamp, event.type === 'touchcancel');
  };

  const onWheel = (event: WheelEvent) => {
    if (!target.enabled()) return;
    const raw =
      target.axis === 'vertical' ? event.deltaY : event.deltaX || (event.shiftKey ? event.deltaY : 0);
    const delta = wheelDeltaPixels(
      raw,
      event.deltaMode,
      WHEEL_LINE_HEIGHT,
      target.position.viewportDimension,
    );
    // The browser never scrolls the view's box itself; an enclosing view still hears a wheel
    // this one could not follow.
    event.preventDefault();
    const before = target.position.pixels;
    target.position.pointerScroll(delta);
    if (target.position.pixels !== before) event.stopPropagation();
  };

  const onDragStart = (event: Event) => event.preventDefault();

  const usePointerEvents = typeof view.PointerEvent !== 'undefined';
  if (usePointerEvents) {
    element.addEventListener('pointerdown', onPointerDown);
    view.addEventListener('pointermove', onPointerMove);
    view.addEventListener('pointerup', onPointerUp);
    view.addEventListener('pointercancel', onPointerCancel);
  } else {
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: true });
    view.addEventListener('touchend', onTouchEnd);
    view.addEventListener('touchcancel', onTouchEnd);
  }
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('dragstart', onDragStart);

  return () => {
    // A list taken away has no click of its own left to swallow, and its timer must not outlive it.
    endClickSuppression?.();
    endClickSuppression = null;
    if (pointer && claims.get(pointer.id) === owner) claims.delete(pointer.id);
    pointer?.unfollow();
    pointer = null;
    element.removeEventListener('pointerdown', onPointerDown);
    view.removeEventListener('pointermove', onPointerMove);
    view.removeEventListener('pointerup', onPointerUp);
    view.removeEventListener('pointercancel', onPointerCancel);
    element.removeEventListener('touchstart', onTouchStart);
    view.removeEventListener('touchmove', onTouchMove);
    view.removeEventListener('touchend', onTouchEnd);
    view.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('dragstart', onDragStart);
  };
}

/**
 * A drag, or a touch that stopped the list, must not end in a click on whatever lies under the
 * finger. The browser clicks a moment after a touch lifts, so the next click is swallowed until a
 * while after the lift, or until the next press, whichever comes first.
 */
function suppressNextClick(view: Window & typeof globalThis): () => void {
  const press = typeof view.PointerEvent !== 'undefined' ? 'pointerdown' : 'touchstart';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(timer);
    view.removeEventListener('click', swallow, true);
    view.removeEventListener('pointerup', lifted, true);
    view.removeEventListener('touchend', lifted, true);
    view.removeEventListener(press, release, true);
  };
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    release();
  };
  const lifted = () => {
    clearTimeout(timer);
    timer = setTimeout(release, CLICK_AFTER_LIFT_MS);
  };
  view.addEventListener('click', swallow, true);
  view.addEventListener('pointerup', lifted, true);
  view.addEventListener('touchend', lifted, true);
  view.addEventListener(press, release, true);
  return release;
}
