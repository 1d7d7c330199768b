import { type CSSProperties, useRef, useState } from 'react';
import { INDEX_LETTER_HEIGHT, letterIndexAt } from './suspension_math';

/** The touch on the index bar: the letter under the finger and whether it is still down. */
export class IndexBarDetails {
  tag: string | undefined;
  isTouching: boolean | undefined;
}

export interface IndexBarProps {
  data: readonly string[];
  width?: number;
  itemHeight?: number;
  color?: string;
  pressedColor?: string;
  textStyle?: CSSProperties;
  pressedTextStyle?: CSSProperties;
  onTouch?: (details: IndexBarDetails) => void;
}

const DEFAULT_TEXT: CSSProperties = { fontSize: 12, color: '#666666' };
const PRESSED_TEXT: CSSProperties = { fontSize: 12, color: '#000000' };

/** The letters at the right edge of the A–Z list; touching one jumps to its section. */
export function IndexBar(props: IndexBarProps) {
  const [isTouching, setIsTouching] = useState(false);
  const onTouch = props.onTouch;
  return (
    <div
      data-testid="index-bar"
      style={{
        width: props.width ?? 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: isTouching ? (props.pressedColor ?? '#EEEEEE') : (props.color ?? 'transparent'),
      }}
    >
      <IndexBarLetters
        data={props.data}
        width={props.width ?? 36}
        itemHeight={props.itemHeight ?? INDEX_LETTER_HEIGHT}
        textStyle={props.textStyle ?? DEFAULT_TEXT}
        pressedTextStyle={props.pressedTextStyle ?? PRESSED_TEXT}
        onTouch={(details) => {
          if (!onTouch) return;
          if (details.isTouching !== isTouching) setIsTouching(details.isTouching === true);
          onTouch(details);
        }}
      />
    </div>
  );
}

/** The inner column of letters, which turns finger positions into letters. */
function IndexBarLetters(props: {
  data: readonly string[];
  width: number;
  itemHeight: number;
  textStyle: CSSProperties;
  pressedTextStyle: CSSProperties;
  onTouch: (details: IndexBarDetails) => void;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const bar = useRef({ barTop: -1, lastIndex: 0, barTopStale: false, pointer: null as number | null });
  const details = useRef(new IndexBarDetails());
  // Every build may move the bar, so its screen position is read again at the next touch.
  bar.current.barTopStale = true;

  const report = () => props.onTouch(details.current);
  const letterAt = (clientY: number) =>
    letterIndexAt(Math.trunc(clientY) - bar.current.barTop, props.data.length);

  const onDown = (event: React.PointerEvent<HTMLDivElement>) => {
    const state = bar.current;
    state.pointer = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (state.barTop === -1 || state.barTopStale) {
      state.barTopStale = false;
      state.barTop = Math.trunc(element.current?.getBoundingClientRect().top ?? 0);
    }
    const index = letterAt(event.clientY);
    if (index === -1) return;
    state.lastIndex = index;
    details.current.tag = props.data[index];
    details.current.isTouching = true;
    report();
  };
  const onMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const state = bar.current;
    if (state.pointer !== event.pointerId) return;
    const index = letterAt(event.clientY);
    if (index === -1 || index === state.lastIndex) return;
    state.lastIndex = index;
    details.current.tag = props.data[index];
    details.current.isTouching = true;
    report();
  };
  const onUp = (event: React.PointerEvent<HTMLDivElement>) => {
    if (bar.current.pointer !== event.pointerId) return;
    bar.current.pointer = null;
    details.current.isTouching = false;
    report();
  };

  // The letters take their text style from the column, so that a touch restyles one box.
  const textStyle = details.current.isTouching ? props.pressedTextStyle : props.textStyle;
  const letterSize = { width: props.width, height: props.itemHeight };
  return (
    <div
      ref={element}
      className="az-index-letters"
      onPointerDown={(event) => {
        event.stopPropagation();
        onDown(event);
      }}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={textStyle}
    >
      {props.data.map((letter, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a letter may appear twice; its place is its identity.
        <div key={index} className="az-index-letter" style={letterSize}>
          {letter}
        </div>
      ))}
    </div>
  );
}
