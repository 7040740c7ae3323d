import { createElement } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import type { RegistryOwner } from '../../framework/registry';
import { useRoute } from '../../framework/route_context';
import { NOTICE_YELLOW, NoticeCard, NoticeText, noticeButton } from './notice_card';

type Callback = (() => void) | null | undefined;

export interface HintDialogProps {
  message?: string | null;
  title: string;
  cancelText: string;
  confirmText: string;
  hasSingle: boolean;
  cancelCallBack?: Callback;
  confirmCallback?: Callback;
}

/** A title, an optional message and one or two buttons; the buttons only call their callbacks. */
export function HintDialogView(p: HintDialogProps) {
  const route = useRoute();
  const onCancel = () => {
    if (p.cancelCallBack) p.cancelCallBack();
    else if (route) Nav.removeRoute(route);
  };
  return (
    <NoticeCard
      hasSingle={p.hasSingle}
      cancel={noticeButton(p.cancelText, NOTICE_YELLOW, 0xffffffff, onCancel)}
      confirm={noticeButton(p.confirmText, NOTICE_YELLOW, 0xffffffff, () => p.confirmCallback?.())}
    >
      <NoticeText text={p.title} size={20} color={argb(0xffe67e44)} />
      {p.message !== null && p.message !== undefined && (
        <>
          <div style={{ height: 13 }} />
          <NoticeText text={p.message} size={14} color={argb(0xffdfa75e)} />
        </>
      )}
    </NoticeCard>
  );
}

export class HintDialog {
  /**
   * Shows the dialog; completes with the value it is closed with (undefined when the back key
   * closes it). A tap beside it does nothing; with `canPop` false the back key does nothing either.
   */
  static showHintDialog(
    confirmCallback: Callback,
    confirmText: string,
    message: string | null | undefined,
    title: string,
    {
      cancelCallBack,
      cancelText = 'Cancel',
      hasSingle = false,
      canPop = true,
      owner,
    }: {
      cancelCallBack?: Callback;
      cancelText?: string;
      hasSingle?: boolean;
      canPop?: boolean;
      /** The route it belongs to: nothing shows once that route has gone, and it goes with it. */
      owner?: RegistryOwner | null;
    } = {},
  ): Promise<unknown> {
    return Nav.showDialog(
      createElement(HintDialogView, {
        message,
        title,
        cancelText,
        confirmText,
        hasSingle,
        cancelCallBack,
        confirmCallback,
      }),
      { barrierDismissible: false, canPop, name: 'hint_dialog', owner },
    );
  }
}
