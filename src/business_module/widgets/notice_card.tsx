import type { ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { WidgetFactory } from './widget_factory';

export const NOTICE_YELLOW = 0xfffdc100;
export const NOTICE_PALE = 0xffffefbe;

/** A 112 × 45 pill button of the notice dialogs. */
export function noticeButton(
  text: string,
  color: number,
  textColor: number,
  onPressed: () => void,
): ReactNode {
  return WidgetFactory.buildButton(color, 45, 45, text, { width: 112, textColor, onPressed });
}

/**
 * The shared look of the message dialogs: a 300 wide cream card with the mascot over its top
 * edge, the dialog's rows, then the buttons (cancel left, confirm right; one centred button
 * when `hasSingle`).
 */
export function NoticeCard({
  children,
  cancel,
  confirm,
  hasSingle,
}: {
  children: ReactNode;
  cancel: ReactNode;
  confirm: ReactNode;
  hasSingle: boolean;
}) {
  return (
    <div className="notice-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 300 }}>
        {WidgetFactory.buildCard({
          width: 300,
          color: 0xfffff9e7,
          radius: 16,
          hasShadow: false,
          margin: '52px 0 0 0',
          padding: '80px 33px 33px 33px',
          child: (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {children}
              <div
                className="notice-card-buttons"
                style={{
                  marginTop: 30,
                  alignSelf: 'stretch',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: hasSingle ? 'center' : 'space-between',
                }}
              >
                {hasSingle ? null : cancel}
                {confirm}
              </div>
            </div>
          ),
        })}
        <img
          alt=""
          src={assetSrc('assets/images/icon_tavori_ai.png')}
          width={115}
          height={122}
          style={{ position: 'absolute', top: 0, left: (300 - 115) / 2, width: 115, height: 122 }}
        />
      </div>
    </div>
  );
}

/** A text row of the notice dialogs; an empty text keeps its line. */
export function NoticeText({
  text,
  size,
  color,
  center = false,
}: {
  text: string;
  size: number;
  color: string;
  center?: boolean;
}) {
  return (
    <div
      style={{
        fontSize: size,
        color,
        lineHeight: 1.3,
        minHeight: '1.3em',
        textAlign: center ? 'center' : undefined,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        maxWidth: '100%',
      }}
    >
      {text}
    </div>
  );
}
