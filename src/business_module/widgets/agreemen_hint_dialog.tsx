/*
 * Shows a notice dialog with caller-supplied content and one or two buttons.
 * showAgreemenHintDialog wraps its arguments in the view and hands it to the navigator, whose
 * promise it returns; the view then decides what each button does.
 */
import { createElement, type ReactNode } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { usePopGuard, useRoute } from '../../framework/route_context';
import { NOTICE_PALE, NOTICE_YELLOW, NoticeCard, NoticeText, noticeButton } from './notice_card';

/**
 * Null and undefined both mean that no callback was given.
 */
type Callback = (() => void) | null | undefined;

export interface AgreemenHintDialogProps {
  title: string;
  extra: ReactNode;
  body: ReactNode;
  cancelText: string;
  confirmText: string;
  hasSingle: boolean;
  cancelCallback?: Callback;
  confirmCallback?: Callback;
}

/** A notice with a view of the caller's as its body; only its buttons can close it. */
export function AgreemenHintDialogView(p: AgreemenHintDialogProps) {
  const route = useRoute();
  // Refuses each pop request, so leaving depends on the button handlers.
  usePopGuard(() => false);
  // A given callback replaces the default entirely and must close the notice itself; without one,
  // this dialog's own route is removed. Confirm has no such default: it only runs its callback.
  const onCancel = () => {
    if (p.cancelCallback) p.cancelCallback();
    else if (route) Nav.removeRoute(route);
  };
  return (
    <NoticeCard
      hasSingle={p.hasSingle}
      cancel={noticeButton(p.cancelText, NOTICE_PALE, NOTICE_YELLOW, onCancel)}
      confirm={noticeButton(p.confirmText, NOTICE_YELLOW, 0xffffffff, () => p.confirmCallback?.())}
    >
      <NoticeText text={p.title} size={20} color={argb(0xffe67e44)} center />
      <div style={{ height: 13 }} />
      {p.extra}
      <div style={{ height: 13 }} />
      {p.body}
    </NoticeCard>
  );
}

/**
 * The positional arguments include two callbacks and three strings, so the compiler cannot catch a
 * swap among them.
 */
export class AgreemenHintDialog {
  /** Shows the notice; neither the back key nor a tap beside it closes it. */
  static showAgreemenHintDialog(
    cancelCallback: Callback,
    cancelText: string,
    body: ReactNode,
    confirmCallback: Callback,
    confirmText: string,
    extra: ReactNode,
    title: string,
    { hasSingle = false }: { hasSingle?: boolean } = {},
  ): Promise<unknown> {
    return Nav.showDialog(
      createElement(AgreemenHintDialogView, {
        title,
        extra,
        body,
        cancelText,
        confirmText,
        hasSingle,
        cancelCallback,
        confirmCallback,
      }),
      { barrierDismissible: false, canPop: false, name: 'agreemen_hint_dialog' },
    );
  }
}
