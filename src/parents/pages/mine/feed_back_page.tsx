/*
 * Collects a feedback type and a short text and hands both to the controller for sending. The type
 * row opens a choice through the controller and shows the current one. The text box is a
 * controlled input: what is typed passes through a length limit into the controller's text and
 * comes back from there. Both parts are observers of their own, so typing need not redraw the type
 * row.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { argb } from '../../../base/utils/color';
import { ForwardIosIcon } from '../../../business_module/widgets/field_icons';
import { limitEdit } from '../../../business_module/widgets/round_edtxt_input';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { FEEDBACK_MAX_LENGTH, FeedBackController } from '../../controller/mine/feed_back_controller';
import { barTitle } from '../../widgets/bar_title';

/**
 * Used for the typed text in the content box, as an alpha-first number that argb turns into CSS.
 */
const GREY = 0xffb6b6b2;

const TypeRow = observer(function TypeRow({ c }: { c: FeedBackController }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="feedback-type"
      onClick={() => void c.showTypeDialog()}
      onKeyDown={(e) => {
        // Repeats the click for keyboard users, since a focused div does not turn Enter into a
        // click. The promise is dropped in both places; the chosen type shows up through
        // feedBackType, not through a return value.
        if (e.key === 'Enter') void c.showTypeDialog();
      }}
      style={{
        height: 60,
        margin: '10px 20px',
        padding: '0 20px',
        borderRadius: 16,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 14, color: argb(0xff4b4a49) }}>{tr('feed_back_type')}</span>
      {WidgetFactory.buildIconText(c.feedBackType, 10, { rightDrawable: <ForwardIosIcon size={12} /> })}
    </div>
  );
});

const ContentBox = observer(function ContentBox({ c }: { c: FeedBackController }) {
  // The input is a single line at the top of a box 200 pixels high. The ref lets a click anywhere
  // in the box put the cursor into it, and the optional call covers the time when no input is
  // mounted.
  const field = useRef<HTMLInputElement>(null);
  // This one reading has two uses: it is the value shown, and it is the previous text given to
  // limitEdit next to the proposed one. The result goes to setText, so an edit that is not stored
  // there does not remain in the field, because React sets a controlled input back to its value.
  const text = c.contentController.text;
  return (
    <div
      role="presentation"
      data-testid="feedback-box"
      onClick={() => field.current?.focus()}
      style={{
        height: 200,
        margin: '10px 20px 0',
        padding: '16px 20px',
        borderRadius: 16,
        background: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <input
        ref={field}
        data-testid="feedback-content"
        className="feedback-field"
        placeholder="请输入反馈内容"
        value={text}
        onChange={(e) => c.contentController.setText(limitEdit(text, e.target.value, FEEDBACK_MAX_LENGTH))}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: 14,
          fontFamily: 'inherit',
          color: argb(GREY),
        }}
      />
    </div>
  );
});

/** 意见反馈: a type and a text of at most 200 characters. */
export const FeedBackPage = observer(function FeedBackPage() {
  // One controller instance is passed to both parts, which is how the chosen type and the typed
  // text come together for submit.
  const c = usePut(() => new FeedBackController());
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: argb(0xfff8f9fa) }}>
      {WidgetFactory.buildAppBar({ title: barTitle(tr('feed_back')) })}
      {/* A column, so that the margins of neighbouring boxes add up instead of merging. */}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <TypeRow c={c} />
        <ContentBox c={c} />
        <div data-testid="feedback-submit">
          {WidgetFactory.buildButton(0xfffdc100, 44, 44, tr('submit'), {
            fontSize: 20,
            margin: '35px 20px',
            // Submit takes no arguments, because type and text already sit in the controller. The
            // arrow function keeps the call bound to c; passing c.submit bare could lose its this.
            onPressed: () => c.submit(),
          })}
        </div>
      </div>
    </div>
  );
});
