/*
 * Takes orders through the whole purchase against a running dev service: place the order, answer
 * the cashier, look the order up, then read what changed. The cashier's answer and the state a
 * lookup gives are separate, and the control routes set how many lookups pass before an order
 * reads as paid. The tests therefore care about the order and number of lookups. The later ones
 * check the effects of a payment on lesson locks, the textbook list and the purchase record.
 */
import { describe, expect, it } from 'vitest';
import { call, serveForTests, signIn } from './test_support';

const service = serveForTests();

/**
 * Posts to a control route of the dev service, without a sign-in, and gives back the parsed
 * answer.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${service().url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Orders textbook 14's online lessons for 小明 and answers the cashier. */
async function orderAndPay(auth: string, outcome: 'success' | 'fail' | 'cancel') {
  const url = service().url;
  const placed = await call(url, auth, 'body', '/pay/buyMaterial', {
    babyId: '5',
    materialId: '14',
    userId: 12,
    isType: '1',
    clearingForm: 'ZFB',
  });
  // Two handles of the same order: aliOrder goes to the cashier, accountCode is what later lookups
  // take as the order code.
  const { aliOrder, accountCode } = placed.body.data;
  const cashier = await control('cashier/pay', { aliOrder, outcome });
  return { accountCode: accountCode as string, cashier };
}

/**
 * Returns the whole answer, code and data together, because a failing lookup has null data and is
 * recognised by its code.
 */
const lookUp = async (auth: string, orderCode: string) =>
  (await call(service().url, auth, 'query', '/pay/getOrdersByOrderCode', { orderCode })).body;

describe('orders and their lookup', () => {
  it.each([
    ['success', { resultStatus: '9000' }],
    ['fail', { resultStatus: '4000', memo: '订单支付失败' }],
    ['cancel', { resultStatus: '6001', memo: '用户中途取消' }],
  ] as const)('the cashier answers %s as the bridge would', async (outcome, answer) => {
    const auth = await signIn(service().url);
    const { cashier } = await orderAndPay(auth, outcome);
    expect(cashier).toMatchObject(answer);
  });

  // The states are those of successive lookups. With afterChecks and 3, the first two read 0, the
  // third turns to 1 and the fourth stays there. In mode never the count has no effect.
  it.each([
    ['cashier', 1, ['1']],
    ['afterChecks', 3, ['0', '0', '1', '1']],
    ['never', 1, ['0', '0', '0']],
  ] as const)('mode %s (paid at check %i) answers the lookups %j', async (mode, paidAtCheck, states) => {
    const auth = await signIn(service().url);
    // The mode is set before the order is placed, so it already applies when the cashier answers.
    await control('purchase', { mode, paidAtCheck });
    const { accountCode } = await orderAndPay(auth, 'success');
    const seen: string[] = [];
    // Lookups run one after another, since each one counts as a check; sent in parallel, their
    // answers could not be matched to their turn.
    for (let i = 0; i < states.length; i++) seen.push((await lookUp(auth, accountCode)).data.payState);
    expect(seen).toEqual(states);
  });

  it('never pays an order the cashier did not report paid, and fails lookups in mode "fail"', async () => {
    const auth = await signIn(service().url);
    const { accountCode } = await orderAndPay(auth, 'cancel');
    expect((await lookUp(auth, accountCode)).data.payState).toBe('0');
    // The same order is looked up again, so the change from a state of 0 to an error comes from
    // the mode alone.
    await control('purchase', { mode: 'fail' });
    expect(await lookUp(auth, accountCode)).toMatchObject({ code: 50000, data: null });
  });

  it('a paid order unlocks the textbook and its lessons for the baby', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // Lock states of the lessons belonging to textbook 14. Comparing the whole list also proves
    // that there is exactly one such lesson.
    const locked = async () =>
      (
        await call(url, auth, 'query', '/studyManage/getMyAssignmentConfs', { babyId: 5 })
      ).body.data.assignmentlist
        .filter((l: { teachingId: number }) => l.teachingId === 14)
        .map((l: { lockState: string }) => l.lockState);
    const book = async () =>
      (
        await call(url, auth, 'body', '/studyManage/selectParentBabyTeachingtList', { babyId: 5 })
      ).body.data.find((t: { teachingId: number }) => t.teachingId === 14);
    // The state before the purchase is checked first, so that the later values can only be the
    // result of paying.
    expect(await locked()).toEqual(['1']);
    expect((await book()).isBuy).toBe(0);
    const { accountCode } = await orderAndPay(auth, 'success');
    // The lookup confirms the payment before the locks and the book are read again.
    expect((await lookUp(auth, accountCode)).data).toMatchObject({ payState: '1', orderMoney: 99 });
    expect(await locked()).toEqual(['0']);
    const bought = await book();
    expect([bought.isBuy, bought.isPay]).toEqual([1, '1']);
    // Only the second of the book's three entries becomes paid; buying does not mark the others.
    expect(bought.teachingInfoList.map((v: { isPay: string }) => v.isPay)).toEqual(['0', '1', '0']);
  });
});

describe('the purchase record', () => {
  const record = async (auth: string) =>
    (await call(service().url, auth, 'body', '/pay/getOrdersByUserId', { page: 1, size: 10, userId: 12 }))
      .body.data;

  it.each(['fail', 'cancel'] as const)(
    'an attempt the cashier answered %s, then a paid one, lists the paid order alone',
    async (outcome) => {
      const auth = await signIn(service().url);
      // Counts are compared with this starting total, so the test does not depend on how many
      // orders are seeded.
      const seeded = (await record(auth)).total;
      const failed = await orderAndPay(auth, outcome);
      // Even after a lookup the unpaid attempt must stay out of the record.
      await lookUp(auth, failed.accountCode);
      expect((await record(auth)).total).toBe(seeded);
      const paid = await orderAndPay(auth, 'success');
      await lookUp(auth, paid.accountCode);
      const after = await record(auth);
      expect(after.total).toBe(seeded + 1);
      expect(after.records.map((o: { orderCode: string }) => o.orderCode)).not.toContain(failed.accountCode);
      // The new order is expected at the front of the list, ahead of the seeded ones.
      expect(after.records[0]).toMatchObject({ orderCode: paid.accountCode, payState: '1' });
      expect(after.records[0].payTime).toEqual(expect.any(String));
    },
  );

  it('an order the cashier paid is listed only once a lookup found it paid', async () => {
    const auth = await signIn(service().url);
    // Paid at the second check: after one lookup the total is unchanged, after two it has grown by
    // one.
    await control('purchase', { mode: 'afterChecks', paidAtCheck: 2 });
    const seeded = (await record(auth)).total;
    const { accountCode } = await orderAndPay(auth, 'success');
    await lookUp(auth, accountCode);
    expect((await record(auth)).total).toBe(seeded);
    await lookUp(auth, accountCode);
    expect((await record(auth)).total).toBe(seeded + 1);
  });
});
