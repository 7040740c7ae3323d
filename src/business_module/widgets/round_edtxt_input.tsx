import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
} from 'react';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { AppColors } from './app_colors';
import './fields.css';

/** Length in characters (code points), so an emoji counts once. */
export function charLength(text: string): number {
  return Array.from(text).length;
}

function cut(text: string, max: number): string {
  return Array.from(text).slice(0, Math.max(0, max)).join('');
}

/**
 * The text a limited field keeps when an edit turns `previous` into `next`: the edit itself
 * while it fits; nothing when the field was already full; else `next` cut to the limit.
 */
export function limitEdit(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || charLength(next) <= maxLength) return next;
  if (charLength(previous) >= maxLength) return previous;
  return cut(next, maxLength);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (!ref) return;
  if (typeof ref === 'function') ref(value);
  else (ref as { current: T | null }).current = value;
}

/** The 50-high grey pill every field row sits on. */
export function pillRowStyle(marginTop: number): CSSProperties {
  return {
    ...AppColors.pill(AppColors.pillGrey),
    marginTop,
    height: 50,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    overflow: 'hidden',
  };
}

/** A leading icon in its 40 × 40 box, with room before and after it. */
export function LeadingIcon(props: { src: string; before: number; after: number }) {
  return (
    <div style={{ paddingLeft: props.before, paddingRight: props.after, flex: 'none' }}>
      <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={props.src} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

export interface RoundEdtxtInputProps {
  controller: TextEditingController;
  hintText?: string;
  maxLength?: number;
  type?: 'text' | 'tel' | 'password';
  textAlign?: 'left' | 'start';
  /** Vertical content padding. */
  paddingY?: number;
  /** Hint size: 14 (default) or 12. */
  hintSize?: 14 | 12;
  focusRef?: Ref<HTMLInputElement>;
  testId?: string;
  suffix?: ReactNode;
}

/**
 * A single-line input that shows and edits its controller's text. The limit refuses typing
 * beyond it, cuts pasted text to the room left, and waits for an IME composition to end.
 */
export const RoundEdtxtInput = observer(function RoundEdtxtInput(props: RoundEdtxtInputProps) {
  const { controller, maxLength, focusRef } = props;
  const inputEl = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);

  const setRef = useCallback(
    (el: HTMLInputElement | null) => {
      inputEl.current = el;
      assignRef(focusRef, el);
    },
    [focusRef],
  );

  const placeCaret = (el: HTMLInputElement, at: number) => {
    // After React has written the new value.
    queueMicrotask(() => {
      if (document.activeElement === el) el.setSelectionRange(at, at);
    });
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const next = el.value;
    if (composing.current) {
      controller.setText(next);
      return;
    }
    const previous = controller.text;
    const kept = limitEdit(previous, next, maxLength);
    if (kept === previous && next !== previous) {
      const caret = (el.selectionStart ?? next.length) - (next.length - previous.length);
      el.value = previous;
      placeCaret(el, Math.max(0, caret));
      return;
    }
    controller.setText(kept);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    const value = e.currentTarget.value;
    if (maxLength !== undefined && charLength(value) > maxLength) controller.setText(cut(value, maxLength));
    else controller.setText(value);
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    if (maxLength === undefined) return;
    const el = e.currentTarget;
    // A single-line field drops line breaks, as the browser does.
    const pasted = e.clipboardData.getData('text').replace(/[\r\n]+/g, '');
    const value = el.value;
    const start = el.selectionStart ?? value.length;
    const end = el.selectionEnd ?? start;
    const before = value.slice(0, start);
    const after = value.slice(end);
    const room = maxLength - charLength(before) - charLength(after);
    if (charLength(pasted) <= room) return;
    e.preventDefault();
    const inserted = cut(pasted, room);
    controller.setText(before + inserted + after);
    placeCaret(el, before.length + inserted.length);
  };

  return (
    <>
      <input
        ref={setRef}
        className={props.hintSize === 12 ? 'round-edtxt-input hint-12' : 'round-edtxt-input'}
        data-testid={props.testId}
        name={props.testId}
        type={props.type ?? 'text'}
        value={controller.text}
        placeholder={props.hintText}
        autoCorrect="on"
        spellCheck={props.type === 'password' ? false : undefined}
        style={{
          paddingTop: props.paddingY ?? 14,
          paddingBottom: props.paddingY ?? 14,
          paddingLeft: 0,
          paddingRight: 0,
          textAlign: props.textAlign ?? 'left',
        }}
        onChange={onChange}
        onPaste={onPaste}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
      />
      {props.suffix}
    </>
  );
});
