// Dev and test builds only: a stand-in for Alipay's own screens that lets a person (or a browser
// test) choose the outcome, which the dev service then knows of as Alipay's would.
import { NetUtils } from '../../base/utils/net_utils';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import type { AlipayBridgePlugin, AlipayResult } from './alipay_bridge';

type Outcome = 'success' | 'fail' | 'cancel';

const BUTTONS: { outcome: Outcome; label: string; color: string }[] = [
  { outcome: 'success', label: '支付成功', color: '#1677ff' },
  { outcome: 'fail', label: '支付失败', color: '#ff4d4f' },
  { outcome: 'cancel', label: '取消', color: '#8c8c8c' },
];

function CashierSheet() {
  const route = useRoute();
  return (
    <div
      data-testid="dev-cashier"
      style={{
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        padding: '20px 20px 28px',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: '#1677ff' }}>支付宝</div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#8c8c8c' }}>开发环境收银台：请选择支付结果</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        {BUTTONS.map((b) => (
          <button
            key={b.outcome}
            type="button"
            onClick={() => route && Nav.removeRoute(route, b.outcome)}
            style={{
              flex: 1,
              height: 44,
              border: 'none',
              borderRadius: 8,
              background: b.color,
              color: '#fff',
              fontSize: 15,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Tells the dev service the outcome and answers with what it says Alipay would answer. */
async function settle(order: string, outcome: Outcome): Promise<AlipayResult> {
  try {
    const res = await fetch(`${NetUtils.serviceHost}/__dev/cashier/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ aliOrder: order, outcome }),
    });
    const answer = (await res.json()) as Partial<AlipayResult>;
    if (typeof answer.resultStatus !== 'string') throw new TypeError('no resultStatus');
    return { resultStatus: answer.resultStatus, memo: answer.memo ?? '', result: answer.result ?? '' };
  } catch {
    return { resultStatus: '6002', memo: '网络连接出错', result: '' };
  }
}

export class AlipayBridgeWeb implements AlipayBridgePlugin {
  async pay(options: { order: string; payEnv: number }): Promise<AlipayResult> {
    // The back key closes it as a cancel, as leaving Alipay's screens does.
    const chosen = await Nav.bottomSheet<Outcome>(<CashierSheet />, {
      barrierDismissible: false,
      name: 'alipay_cashier',
    });
    return settle(options.order, chosen ?? 'cancel');
  }
}
