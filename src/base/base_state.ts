import { Component, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { frameScheduler } from '../platform/frame_scheduler';

/**
 * The state base of the module's class components. `setState` is ignored once the component is
 * unmounted and, asked for in the middle of a frame, runs right after that frame instead.
 * Subclasses put their mount and unmount work in `didMount` and `dispose`.
 */
export class BaseState<P = object, S = object> extends Component<P, S> {
  private unmounted = false;

  /** False once the component has been unmounted. */
  get mounted(): boolean {
    return !this.unmounted;
  }

  override componentDidMount(): void {
    this.didMount();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.dispose();
  }

  didMount(): void {}

  dispose(): void {}

  override setState<K extends keyof S>(
    state: ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | (Pick<S, K> | S | null),
    callback?: () => void,
  ): void {
    if (this.unmounted) return;
    if (frameScheduler.isInFrame) {
      frameScheduler.addPostFrameCallback(() => this.setState(state, callback));
      return;
    }
    super.setState(state, callback);
  }
}

/** `useState` with the same rules as `BaseState.setState`, for function components. */
export function useSafeState<T>(initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setSafely = useCallback((next: SetStateAction<T>) => {
    const apply = () => {
      if (mounted.current) setValue(next);
    };
    if (!mounted.current) return;
    if (frameScheduler.isInFrame) frameScheduler.addPostFrameCallback(apply);
    else apply();
  }, []);
  return [value, setSafely];
}
