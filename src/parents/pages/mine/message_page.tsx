/*
 * Draws the parent's message list. The page obtains a MessageController through usePut, hands its
 * messageList to the controller's own loadView, and turns each entry into a tappable row. Paging
 * and the reaction to a tap belong to the controller; a row keeps no state and receives finished
 * strings, a flag and a callback. The page is a mobx observer, so a change in the observable data
 * it reads while drawing draws it again.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { AppTextStyle } from '../../config/style_resources';
import { MessageController, messageDayLabel } from '../../controller/mine/message_controller';
import { barTitle } from '../../widgets/bar_title';
import './message_page.css';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so 0xff in front means opaque. The app
 * bar takes the number itself, while inline styles need it converted by argb.
 */
const PAGE = 0xfff8f9fa;
const GREY = 0xffb6b6b2;

interface MessageRowProps {
  title: string;
  content: string;
  day: string;
  unread: boolean;
  index: number;
  onTap: () => void;
}

/**
 * The card has a fixed height of 105, so the title is cut to one line and the content to two. The
 * text column's minWidth of 0 lets it shrink below the full title width; without it a long title
 * would widen the row instead of ending in an ellipsis.
 */
function MessageRow(p: MessageRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`message-${p.index}`}
      className="message-row"
      onClick={p.onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter has to be wired by hand.
        if (e.key === 'Enter') p.onTap();
      }}
      style={{
        ...new AppTextStyle().whiteCardDecoration,
        height: 105,
        marginBottom: 12,
        padding: '0 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'relative', width: 39, height: 39, flex: 'none' }}>
        <img src={assetSrc(AssetsUtils.image('ic_message_2.png'))} alt="" style={{ width: 39, height: 39 }} />
        {p.unread && (
          <span
            data-testid="message-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: argb(0xfff44336),
            }}
          />
        )}
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              fontSize: 16,
              color: argb(0xff4b4a49),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {p.title}
          </span>
          <span data-testid="message-day" style={{ flex: 'none', fontSize: 12, color: argb(GREY) }}>
            {p.day}
          </span>
        </div>
        <div
          style={{
            marginTop: 5,
            fontSize: 12,
            color: argb(GREY),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {p.content}
        </div>
      </div>
    </div>
  );
}

/** 我的消息: the messages, page by page, with the unread dot and the day of each. */
export const MessagePage = observer(function MessagePage() {
  const c = usePut(() => new MessageController());
  const rows = c.messageList;
  // One clock reading serves all rows, so the day labels of a single draw agree even around
  // midnight.
  const now = new Date();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PAGE) }}>
      {WidgetFactory.buildAppBar({ title: barTitle(tr('my_message')), backgroundColor: PAGE })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        {c.loadView({
          enablePullUp: true,
          items: rows,
          padding: '16px 16px 0',
          // The index must lie inside rows, as the assertion on the next line relies on it. A
          // message without an id is keyed by position, such as m0, and a missing title or content
          // becomes empty text. Every readState other than the string '1', null included, shows
          // the dot.
          renderItem: (i) => {
            const m = rows[i]!;
            return (
              <MessageRow
                key={m.id ?? `m${i}`}
                index={i}
                title={m.messageTitle ?? ''}
                content={m.messageContent ?? ''}
                day={messageDayLabel(m.createTime, now)}
                unread={m.readState !== '1'}
                onTap={() => void c.itemClickListener(i)}
              />
            );
          },
        })}
      </div>
    </div>
  );
});
