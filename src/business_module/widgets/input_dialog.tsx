import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { NOTICE_PALE, NOTICE_YELLOW, NoticeCard, NoticeText, noticeButton } from './notice_card';
import './widgets.css';

export const INPUT_DIALOG_MAX_LENGTH = 100;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** User-perceived characters, so an emoji is never cut in half. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * The text a field keeps when an edit would pass `max` characters: a full field with a plain
 * caret refuses the edit; otherwise the new text is cut at `max` (a long paste keeps its head).
 */
export function limitText(oldText: string, newText: string, max: number, hadSelection = false): string {
  const next = characters(newText);
  if (next.length <= max) return newText;
  if (!hadSelection && characters(oldText).length === max) return oldText;
  return next.slice(0, max).join('');
}

const LINE = 12 * 1.4;
const INSET = 12;

export interface InputDialogProps {
  title: string;
  hint: string;
  textController: TextEditingController;
  confirmCallback?: (() => void) | null;
}

export const InputDialogView = observer(function InputDialogView(p: InputDialogProps) {
  const route = useRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const selection = useRef(false);
  const text = p.textController.text;

  // The field takes the focus (and the keyboard opens) when the dialog opens.
  useEffect(() => field.current?.focus(), []);

  // Grows from one to four lines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const content = Math.min(Math.max(el.scrollHeight - 2 * INSET, LINE), 4 * LINE);
    el.style.height = `${content + 2 * INSET + 2}px`;
  }, [text]);

  const noteSelection = () => {
    const el = field.current;
    selection.current = el !== null && el.selectionStart !== el.selectionEnd;
  };

  return (
    <NoticeCard
      hasSingle={false}
      cancel={noticeButton('取消', NOTICE_PALE, NOTICE_YELLOW, () => {
        if (route) Nav.removeRoute(route);
      })}
      confirm={noticeButton('确认', NOTICE_YELLOW, 0xffffffff, () => p.confirmCallback?.())}
    >
      <NoticeText text={p.title} size={14} color={argb(0xffdfa75e)} center />
      <div style={{ height: 13 }} />
      <textarea
        ref={field}
        className="wf-input-dialog-field"
        rows={1}
        enterKeyHint="done"
        placeholder={p.hint}
        value={text}
        onSelect={noteSelection}
        onKeyDown={(e) => {
          noteSelection();
          // The action key ends the editing instead of starting a new line.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        onChange={(e) => {
          const next = limitText(text, e.target.value, INPUT_DIALOG_MAX_LENGTH, selection.current);
          p.textController.setText(next);
          selection.current = false;
        }}
        style={{
          fontSize: 12,
          color: argb(0xff4b4a49),
          background: argb(0xfff5f5f7),
          padding: INSET,
          border: `1px solid ${argb(0xddfdc100)}`,
          borderRadius: 16,
        }}
      />
    </NoticeCard>
  );
});

export class InputDialog {
  /** Shows the dialog; "取消" and the back key close it without a value, "确认" only calls back. */
  static showInputDialog(
    confirmCallback: (() => void) | null | undefined,
    hint: string,
    textController: TextEditingController,
    title: string,
  ): Promise<unknown> {
    return Nav.showDialog(createElement(InputDialogView, { title, hint, textController, confirmCallback }), {
      barrierDismissible: false,
      canPop: true,
      name: 'input_dialog',
    });
  }
}
