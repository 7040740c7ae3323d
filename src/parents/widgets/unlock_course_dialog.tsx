import { createElement } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { Nav, type RouteEntry } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { openBuyCourse } from '../pages/buy_course/buy_course_route';

/** The buy action; `close` closes the dialog it was tapped in. */
export type UnlockBuyAction = (close: () => void) => void;

/** The line of a locked lesson's dialog. */
export function unlockText(teachingName: string | null | undefined): string {
  return `解锁 《${teachingName ?? ''}》`;
}

function UnlockCourseDialogView(props: { onBuy?: UnlockBuyAction; text: string }) {
  const route = useRoute();
  const close = () => {
    if (route) Nav.removeRoute(route);
  };
  return (
    // The card stands 20 below the block's top, where the balloon and the close image begin.
    <div data-testid="unlock-dialog" style={{ position: 'relative', width: 285, paddingTop: 20 }}>
      <div
        data-testid="unlock-card"
        style={{
          width: 260,
          marginLeft: 12,
          paddingBottom: 30,
          borderRadius: 16,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <img
          alt=""
          src={assetSrc(AssetsUtils.image('bg_unlock_header.png'))}
          style={{
            display: 'block',
            width: 260,
            height: 140,
            objectFit: 'cover',
            borderRadius: '16px 16px 0 0',
          }}
        />
        <div
          data-testid="unlock-text"
          style={{ padding: 20, fontSize: 14, color: argb(0xff4b4a49), textAlign: 'center' }}
        >
          {props.text}
        </div>
        <div data-testid="unlock-buy">
          {WidgetFactory.buildButton(0xfffdc100, 45, 45, '立即购买', {
            margin: '0 20px',
            onPressed: () => props.onBuy?.(close),
          })}
        </div>
      </div>
      <img
        alt=""
        src={assetSrc(AssetsUtils.image('ic_balloon.png'))}
        style={{ position: 'absolute', left: 0, top: 0, width: 68, height: 128, pointerEvents: 'none' }}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="unlock-close"
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 32,
          height: 32,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={assetSrc(AssetsUtils.image('ic_cancel_accent.png'))}
          style={{ display: 'block', width: 32, height: 32 }}
        />
      </button>
    </div>
  );
}

/** The dialog in front of a locked lesson: the textbook to unlock and "立即购买". */
export class UnlockCourseDialog {
  /** Opens the dialog and returns its route at once; a tap beside it or the back key closes it. */
  static showUnlockDialog(onBuy: UnlockBuyAction | null | undefined, text: string): RouteEntry | undefined {
    void Nav.showDialog(createElement(UnlockCourseDialogView, { onBuy: onBuy ?? undefined, text }), {
      barrierDismissible: true,
      name: 'unlock_course_dialog',
    });
    return Nav.top;
  }

  /** The dialog of a locked lesson of a textbook; "立即购买" opens that textbook's purchase. */
  static showForTextbook(
    teachingName: string | null | undefined,
    teachingId: number | string | null | undefined,
    babyId: number | string,
  ): RouteEntry | undefined {
    return UnlockCourseDialog.showUnlockDialog((close) => {
      close();
      openBuyCourse(teachingId, babyId);
    }, unlockText(teachingName));
  }
}
