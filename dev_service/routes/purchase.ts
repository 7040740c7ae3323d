// Placing and paying orders: the order, its lookup by code, and the dev-only cashier and controls.
import { randomBytes } from 'node:crypto';
import { objectBody, paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, jsonAnswer, ok, ServiceError } from '../envelope';
import { formatDateTime } from '../seed';
import type { DevState } from '../state';
import { type OrderRow, TEXTBOOKS, variants } from '../study_fixtures';
import { CASHIER_ANSWERS, type CashierOutcome, type PayMode } from '../study_world';

/**
 * The values POST /__dev/purchase accepts. In lookUp, 'cashier' settles at the first lookup after
 * the cashier's success, 'afterChecks' also waits for enough lookups, 'never' leaves the order
 * unpaid and 'fail' makes each lookup throw.
 */
const PAY_MODES: PayMode[] = ['cashier', 'afterChecks', 'never', 'fail'];

/** Marks an order paid: the baby owns the textbook and its lessons open. */
function settle(state: DevState, order: OrderRow): void {
  // The app may look an order up again after it is paid. Without this return each lookup would
  // move payTime and call buy again.
  if (order.payState === '1') return;
  order.payState = '1';
  order.payTime = formatDateTime(new Date());
  order.paySerialNumber = `DEV${order.orderCode}`;
  state.study.payment.buy(order.babyId, order.payTeachingId, order.teachingType);
}

/** One lookup of an order, as the pay mode has it. */
function lookUp(state: DevState, order: OrderRow): void {
  const pay = state.study.payment;
  // Counted before the mode is examined, so lookups that fail or come before the cashier's payment
  // count towards paidAtCheck too.
  const n = (pay.lookups.get(order.orderCode) ?? 0) + 1;
  pay.lookups.set(order.orderCode, n);
  if (pay.mode === 'fail') throw new ServiceError(ErrorCode.serverError, '订单查询失败');
  if (!pay.cashierPaid.has(order.orderCode)) return;
  // With paidAtCheck 3 and the cashier paid after lookup 1, lookup 2 leaves the order at '0' and
  // lookup 3 settles it.
  if (pay.mode === 'cashier' || (pay.mode === 'afterChecks' && n >= pay.paidAtCheck)) settle(state, order);
}

/**
 * An order starts with payState '0' and stays so until a lookup settles it; placing it gives the
 * baby nothing yet.
 */
export const purchaseRoutes: RouteGroup = (app, state) => {
  app.post('/manager/pay/buyMaterial', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    // The baby must belong to the signed-in user; another family's baby gives the same answer as
    // an unknown id.
    const baby = state.babies.find((b) => b.id === p.bodyInt('babyId') && b.familyId === user.id);
    if (!baby) throw new ServiceError(ErrorCode.notFound, '宝宝不存在');
    const book = TEXTBOOKS.find((t) => t.teachingId === p.bodyInt('materialId'));
    if (!book) throw new ServiceError(ErrorCode.notFound, '教材不存在');
    const teachingType = p.bodyText('isType') ?? '1';
    // The type must exist for this book and be in use. The order's price is taken from this
    // variant, not from the request.
    const variant = variants(book).find((v) => v.teachingType === teachingType && v.isUse === '1');
    if (!variant) throw new ServiceError(ErrorCode.badRequest, '该课程类型暂不可购买');
    const orderCode = state.nextOrderCode();
    state.orders.push({
      orderId: state.orders.length + 1,
      userId: user.id,
      payTeachingId: book.teachingId,
      payTeachingName: book.teachingName,
      orderCode,
      orderMoney: variant.price,
      orderTime: formatDateTime(new Date()),
      paySerialNumber: null,
      patternPayment: p.bodyText('clearingForm') ?? 'ZFB',
      patternPaymentName: '支付宝',
      payerPhone: user.phone,
      babyId: baby.id,
      badyName: baby.babyName,
      badyUrl: state.avatarPath(baby),
      payTime: null,
      payState: '0',
      teachingType,
    });
    // The cashier gets from this string to the order code through the aliOrders map, not by
    // parsing it, so the entry must be stored before the answer goes out.
    const aliOrder = `DEV-ORDER-${orderCode}-${randomBytes(8).toString('hex')}`;
    state.study.payment.aliOrders.set(aliOrder, orderCode);
    return ok(c, { aliOrder, accountCode: orderCode });
  });

  app.post('/manager/pay/getOrdersByOrderCode', (c) => {
    const user = userOf(c);
    const code = paramsOf(c).query('orderCode');
    const order = state.orders.find((o) => o.orderCode === code && o.userId === user.id);
    if (!order) throw new ServiceError(ErrorCode.notFound, '订单不存在');
    // lookUp changes the same row that is returned, so the lookup that settles the order already
    // answers with payState '1'. In 'fail' mode it throws and no order is sent.
    lookUp(state, order);
    return ok(c, order);
  });
};

/** Dev only: the browser cashier's answer, and how orders get paid. */
export const purchaseDevRoutes: RouteGroup = (app, state) => {
  app.post('/__dev/cashier/pay', (c) => {
    const b = objectBody(c.get('req').json);
    const outcome = b.outcome as CashierOutcome;
    const code = typeof b.aliOrder === 'string' ? state.study.payment.aliOrders.get(b.aliOrder) : undefined;
    if (!code || !(outcome in CASHIER_ANSWERS)) {
      return jsonAnswer({ resultStatus: '4000', memo: '订单信息无效', result: '' }, 200);
    }
    // This only remembers the cashier's success. The order row stays unpaid until lookUp finds the
    // code in this set.
    if (outcome === 'success') state.study.payment.cashierPaid.add(code);
    return jsonAnswer(CASHIER_ANSWERS[outcome], 200);
  });

  app.get('/__dev/purchase', () => {
    const pay = state.study.payment;
    return jsonAnswer(
      {
        mode: pay.mode,
        paidAtCheck: pay.paidAtCheck,
        iosStoreVersion: pay.iosStoreVersion,
        lookups: Object.fromEntries(pay.lookups),
      },
      200,
    );
  });

  app.post('/__dev/purchase', (c) => {
    const b = objectBody(c.get('req').json);
    const pay = state.study.payment;
    // The mode is checked before anything is stored, so a request with a bad mode leaves the other
    // settings unchanged too.
    if (b.mode !== undefined) {
      if (!PAY_MODES.includes(b.mode as PayMode)) {
        return jsonAnswer({ error: `mode is one of ${PAY_MODES.join(', ')}` }, 400);
      }
      pay.mode = b.mode as PayMode;
    }
    // Values below 1 or not numeric are ignored, and 2.7 becomes 2. Lookups already counted are
    // kept.
    if (typeof b.paidAtCheck === 'number' && b.paidAtCheck >= 1) pay.paidAtCheck = Math.floor(b.paidAtCheck);
    // Null is a value that gets stored; leaving the key out keeps the current version.
    if (b.iosStoreVersion === null || typeof b.iosStoreVersion === 'string') {
      pay.iosStoreVersion = b.iosStoreVersion;
    }
    return jsonAnswer({ ok: true }, 200);
  });
};
