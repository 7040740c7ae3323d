/*
 * Draws the purchase sheet and opens it as a bottom-sheet route. `BuyCourseDialogState` holds the
 * selection: taps on textbook cards and variant chips go to it, and the view redraws from its
 * list, chosen textbooks and total. The variants offered come from the first chosen textbook, or
 * are replaced by one fixed chip when only the book is sold. Confirming hands the caller's
 * callback to the state, while the close button removes the sheet's own route.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { NumberText } from '../../../base/utils/number_text';
import type { CourseTypeEntity } from '../../../business_module/model/entity/index';
import { cssShadowBlur } from '../../../business_module/widgets/custom_box_decoration';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { useRoute } from '../../../framework/route_context';
import type { BuyCourseController } from '../../controller/study/buy_course_controller';
import type { BuyEntity } from '../../entity/buy_entity';
import { type BuyConfirmHandler, BuyCourseDialogState, COURSE_CARD_EXTENT } from './buy_course_dialog_state';
import { variantLabel } from './buy_rules';

/**
 * Colours are kept as numbers and must go through `argb` before they reach a style.
 */
const ACCENT = 0xfffdc100;
const CREAM = 0xfffff8df;
const GREY = 0xffb6b6b2;
const TEXT_DARK = 0xff4b4a49;

const heading: CSSProperties = { fontSize: 16, color: argb(TEXT_DARK), margin: '20px 0 12px' };

/**
 * Shared by the card row and the chip row, which each add their own height. Overflow scrolls
 * sideways with the scrollbar hidden.
 */
const strip: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

/**
 * Being disabled outranks being selected, so a card with both flags is grey. The `data-state` of a
 * card tests the flags in the same order; keep the two in step.
 */
function courseCardColors(e: BuyEntity): { background: number; text: number } {
  if (!e.isEnable) return { background: GREY, text: 0xffffffff };
  return e.selected ? { background: ACCENT, text: 0xffffffff } : { background: CREAM, text: TEXT_DARK };
}

/**
 * `isPay` is a string flag, so only '1' counts as paid, and it wins over `selected` as in the
 * cards.
 */
function variantColors(v: CourseTypeEntity): { background: number; text: number } {
  if (v.isPay === '1') return { background: GREY, text: 0xffffffff };
  return v.selected ? { background: ACCENT, text: 0xffffffff } : { background: CREAM, text: TEXT_DARK };
}

/**
 * Marks the single payment method as chosen. It is fixed decoration with no state behind it, and
 * `aria-hidden` keeps it from screen readers.
 */
function CheckCircle() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={argb(ACCENT)}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/**
 * Without `onTap` a click does nothing, which is how the book-only chip stays fixed. `flex:
 * 'none'` holds the width at 100, so a long row scrolls instead of squeezing its chips.
 */
function Chip(props: {
  label: string;
  colors: { background: number; text: number };
  onTap?: () => void;
  testId: string;
  state?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-state={props.state}
      onClick={props.onTap}
      onKeyDown={() => {}}
      style={{
        flex: 'none',
        width: 100,
        height: 40,
        marginRight: 12,
        borderRadius: 12,
        background: argb(props.colors.background),
        color: argb(props.colors.text),
        fontSize: 14,
        lineHeight: '17px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        // A label wider than the chip wraps to a second line.
        whiteSpace: 'pre-wrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </div>
  );
}

const BuyCourseDialogView = observer(function BuyCourseDialogView(props: {
  controller: BuyCourseController;
  bookOnly: boolean;
  onConfirm: BuyConfirmHandler;
}) {
  // The entry of the route this sheet sits on. Closing removes exactly that entry, so it does not
  // depend on the sheet being on top; with no entry the close button does nothing.
  const route = useRoute();
  // The initialiser function runs on mount and not on redraws, so the selection survives them and
  // `initState` does not reset it. The reverse also holds: a different `controller` or `bookOnly`
  // passed to a mounted sheet is not picked up.
  const [{ state, firstIndex }] = useState(() => {
    const made = new BuyCourseDialogState(props.controller, props.bookOnly);
    return { state: made, firstIndex: made.initState() };
  });
  const cards = useRef<HTMLDivElement>(null);
  // Brings the card at `firstIndex` to the left edge once the sheet has had a moment to lay out.
  // Null means there is nothing to scroll to, while index 0 is a valid position, hence the
  // explicit null test.
  useEffect(() => {
    if (firstIndex === null) return;
    // Cards are 100 wide with a right margin of 10, so they repeat every 110 pixels and index 2
    // starts 220 along. `COURSE_CARD_EXTENT` has to agree with those two styles if either changes.
    const t = setTimeout(() => {
      if (cards.current) cards.current.scrollLeft = firstIndex * COURSE_CARD_EXTENT;
    }, 100);
    // Cancels the pending scroll when the sheet goes away within the 100 ms.
    return () => clearTimeout(t);
  }, [firstIndex]);
  // The value is unused; reading it makes this observer depend on `version`. Without the read, a
  // change announced only through `version` would not redraw the sheet.
  void state.version;
  const list = state.list;
  // With several textbooks chosen, the first one alone decides which chips appear. With none
  // chosen the row is empty, and variants whose `isUse` is not '1' are left out.
  const first = state.chosen[0];
  const chips: CourseTypeEntity[] = first ? first.courseTypeList.filter((v) => v.isUse === '1') : [];
  return (
    <div
      data-testid="buy-dialog"
      style={{
        height: 520,
        maxHeight: '100vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: '0 20px 20px',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, color: argb(TEXT_DARK), whiteSpace: 'nowrap' }}>选择课程</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="buy-dialog-close"
          onClick={() => route && Nav.removeRoute(route)}
          style={{
            width: 60,
            height: 40,
            marginRight: -20,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={argb(0xff9e9e9e)}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <div ref={cards} data-testid="buy-courses" style={{ ...strip, height: 78, paddingTop: 4 }}>
        {list.map((e, i) => {
          // `i` is handed to `clickTab` as a position in `state.list`, so filtering or sorting the
          // list here would make taps hit another textbook. Disabled cards pass their taps on too,
          // leaving the response to the state.
          const colors = courseCardColors(e);
          return (
            <div
              key={e.materialId}
              role="button"
              tabIndex={0}
              data-testid="buy-course"
              data-state={!e.isEnable ? 'paid' : e.selected ? 'chosen' : 'open'}
              onClick={() => void state.clickTab(i)}
              onKeyDown={() => {}}
              style={{
                flex: 'none',
                width: 100,
                height: 70,
                marginRight: 10,
                borderRadius: 12,
                background: argb(colors.background),
                color: argb(colors.text),
                boxShadow: e.selected ? `0 0 ${cssShadowBlur(8)}px ${argb(0x66fdc100)}` : undefined,
                fontSize: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                padding: '0 6px',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {e.name}
              </span>
            </div>
          );
        })}
      </div>
      <div style={heading}>课程类型</div>
      <div data-testid="buy-variants" style={{ ...strip, height: 40 }}>
        {props.bookOnly ? (
          <Chip testId="buy-variant" label="实体书" colors={{ background: ACCENT, text: 0xffffffff }} />
        ) : (
          chips.map((v) => (
            <Chip
              key={v.teachingType ?? ''}
              testId="buy-variant"
              state={v.isPay === '1' ? 'paid' : v.selected ? 'chosen' : 'open'}
              label={variantLabel(v)}
              colors={variantColors(v)}
              onTap={() => state.chooseVariant(v)}
            />
          ))
        )}
      </div>
      <div style={heading}>支付方式</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img alt="" src={assetSrc(AssetsUtils.image('ic_ali_pay.png'))} style={{ width: 27, height: 27 }} />
          <span style={{ fontSize: 14, color: argb(TEXT_DARK) }}>支付宝支付</span>
        </div>
        <CheckCircle />
      </div>
      <button
        type="button"
        data-testid="buy-confirm"
        onClick={() => state.confirm(props.onConfirm)}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          marginTop: 35,
          border: 'none',
          borderRadius: 44,
          background: argb(ACCENT),
          color: '#fff',
          fontSize: 20,
          fontFamily: 'inherit',
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {`¥ ${NumberText.double(state.total)}  |  确认支付`}
      </button>
    </div>
  );
});

/** The bottom sheet in which the parent picks a textbook and its variant and confirms. */
export class BuyCourseDialog {
  /** Opens the sheet; `onConfirm` gets the chosen textbooks. Resolves when it closes. */
  static showBuyDialog(
    onConfirm: BuyConfirmHandler,
    controller: BuyCourseController,
    bookOnly: boolean,
  ): { closed: Promise<unknown>; route: RouteEntry | undefined } {
    const closed = Nav.bottomSheet(
      <BuyCourseDialogView controller={controller} bookOnly={bookOnly} onConfirm={onConfirm} />,
      { name: 'buy_course_dialog' },
    );
    // Read straight after opening, with no `await` between, so that the top entry is this sheet's
    // and not that of a route opened later. Awaiting `closed` first would be too late, as the
    // sheet is gone by then.
    return { closed, route: Nav.top };
  }
}
