import { type ReactElement, useRef } from 'react';
import { applyCommentInput } from '../model/comment_form';

export const COMMENT_HINT = '快来分享你在蓝杉的购车体验吧～';

export interface CommentTextBoxProps {
  /** The text the box starts with; later changes come from the user only. */
  initialText: string;
  onText: (text: string) => void;
}

/**
 * The comment box. Every edit, a paste included, is filtered and limited as it lands, with the
 * caret kept after what was typed; while an input method composes (Chinese pinyin, for one) the
 * text is left alone and filtered once the composition ends, so that the composition is not broken.
 */
export function CommentTextBox({ initialText, onText }: CommentTextBoxProps): ReactElement {
  const composing = useRef(false);
  const apply = (box: HTMLTextAreaElement) => {
    const caret = box.selectionEnd ?? box.value.length;
    const edit = applyCommentInput(box.value, caret);
    if (edit.text !== box.value) {
      box.value = edit.text;
      box.setSelectionRange(edit.caret, edit.caret);
    }
    onText(edit.text);
  };
  return (
    <textarea
      className="comment-text-box"
      data-testid="comment-text"
      defaultValue={initialText}
      placeholder={COMMENT_HINT}
      rows={5}
      enterKeyHint="done"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onInput={(event) => {
        if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
        apply(event.currentTarget);
      }}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        resize: 'none',
        padding: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: 14,
        lineHeight: '20px',
        height: 100,
        color: '#333333',
      }}
    />
  );
}
