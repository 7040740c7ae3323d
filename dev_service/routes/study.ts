// Study, plan, order and clock-in calls: seeded, well-formed answers.
import { randomBytes } from 'node:crypto';
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, ok, ServiceError } from '../envelope';
import { formatDateTime } from '../seed';
import {
  assignmentConfs,
  babyStudyInfo,
  courseList,
  lastTask,
  type OrderRow,
  pageOf,
  suggestPlans,
  TEXTBOOKS,
  unitBook,
} from '../study_fixtures';

export const studyRoutes: RouteGroup = (app, state) => {
  // --- plans and lessons ---
  app.post('/manager/assignmentConf/createBabyAssignment', (c) => ok(c, null));

  app.post('/manager/studyManage/getBabyStudyInfo', (c) => ok(c, babyStudyInfo(state, userOf(c).id)));

  app.post('/manager/studyManage/queryParentSuggestPlanList', (c) =>
    ok(c, suggestPlans(paramsOf(c).queryInt('teachingId'))),
  );

  app.post('/manager/studyManage/getMyAssignmentConfs', (c) =>
    ok(c, assignmentConfs(paramsOf(c).queryInt('babyId'), state.study)),
  );

  app.post('/manager/studyManage/getLastTaskByBabyId', (c) =>
    ok(c, lastTask(paramsOf(c).queryInt('babyId'))),
  );

  app.post('/manager/studyManage/selectParentBabyTeachingtList', (c) =>
    ok(c, courseList(paramsOf(c).bodyInt('babyId'))),
  );

  app.post('/manager/studyManage/selectBabyAssignmentList', (c) => {
    const p = paramsOf(c);
    return ok(c, unitBook(p.bodyInt('babyId'), p.bodyInt('teachingId')));
  });

  // The lesson detail and the clock-ins: routes/lesson.ts.

  // --- orders ---
  app.post('/manager/pay/buyMaterial', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const baby = state.babies.find((b) => b.id === p.bodyInt('babyId') && b.familyId === user.id);
    if (!baby) throw new ServiceError(ErrorCode.notFound, '宝宝不存在');
    const book = TEXTBOOKS.find((t) => t.teachingId === p.bodyInt('materialId'));
    if (!book) throw new ServiceError(ErrorCode.notFound, '教材不存在');
    const orderCode = state.nextOrderCode();
    const order: OrderRow = {
      orderId: state.orders.length + 1,
      userId: user.id,
      payTeachingId: book.teachingId,
      payTeachingName: book.teachingName,
      orderCode,
      orderMoney: book.teachingPrice,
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
      teachingType: p.bodyText('isType') ?? '1',
    };
    state.orders.push(order);
    return ok(c, {
      aliOrder: `DEV-ORDER-${orderCode}-${randomBytes(8).toString('hex')}`,
      accountCode: orderCode,
    });
  });

  app.post('/manager/pay/getOrdersByOrderCode', (c) => {
    const user = userOf(c);
    const code = paramsOf(c).query('orderCode');
    const order = state.orders.find((o) => o.orderCode === code && o.userId === user.id);
    if (!order) throw new ServiceError(ErrorCode.notFound, '订单不存在');
    return ok(c, order);
  });

  app.post('/manager/pay/getOrdersByUserId', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const rows = state.orders.filter((o) => o.userId === user.id).reverse();
    return ok(c, pageOf(rows, p.bodyInt('page'), p.bodyInt('size')));
  });
};
