// What changes in the study data while the dev service runs: back to the seed on every reset.

export interface StudyFigures {
  currentStudyTime: number;
  overTotalSum: number;
}

/** Per-baby study state on top of the fixed lesson fixtures. */
export class StudyWorld {
  /** The answer of the study-plan message query; babies not listed answer false. */
  readonly planMessage = new Map<number, boolean>([
    [5, true],
    [7, false],
    [10, true],
    [11, false],
  ]);

  /** Today's study time and the clock-in count; babies not listed have zeros. */
  readonly figures = new Map<number, StudyFigures>([
    [5, { currentStudyTime: 25, overTotalSum: 12 }],
    [7, { currentStudyTime: 8, overTotalSum: 3 }],
  ]);

  readonly payment = new PaymentWorld();

  /** Study plans set up while the service runs, by baby. */
  readonly plans = new Map<
    number,
    { teachingId: number; studyPlan: string | null; courseCount: number | null }
  >();

  /** The unit map answers "starSum" as text, a wrong type the app must refuse. */
  unitMapWrongType = false;

  figuresOf(babyId: number | null): StudyFigures {
    return (babyId !== null && this.figures.get(babyId)) || { currentStudyTime: 0, overTotalSum: 0 };
  }
}

/** How the order lookup answers: see `POST /__dev/purchase`. */
export type PayMode = 'cashier' | 'afterChecks' | 'never' | 'fail';

/** The cashier's three answers, as the Alipay bridge gives them. */
export const CASHIER_ANSWERS = {
  success: { resultStatus: '9000', memo: '', result: 'success' },
  fail: { resultStatus: '4000', memo: '订单支付失败', result: '' },
  cancel: { resultStatus: '6001', memo: '用户中途取消', result: '' },
} as const;

export type CashierOutcome = keyof typeof CASHIER_ANSWERS;

/** Orders being paid: what the cashier said and how many times each was looked up. */
export class PaymentWorld {
  mode: PayMode = 'cashier';
  /** With mode "afterChecks": the lookup that first reports the order paid (1 = the first). */
  paidAtCheck = 1;
  /** The iOS store version; null: the app version of the config. */
  iosStoreVersion: string | null = null;
  /** The signed order string handed to the app → its order code. */
  readonly aliOrders = new Map<string, string>();
  /** Order codes that the cashier reported paid. */
  readonly cashierPaid = new Set<string>();
  readonly lookups = new Map<string, number>();
  /** Textbooks bought while the service runs, per baby, with the variants paid. */
  readonly bought = new Map<number, Map<number, Set<string>>>();

  isBought(babyId: number | null, teachingId: number): boolean {
    return babyId !== null && (this.bought.get(babyId)?.has(teachingId) ?? false);
  }

  paidVariant(babyId: number | null, teachingId: number, teachingType: string): boolean {
    return babyId !== null && (this.bought.get(babyId)?.get(teachingId)?.has(teachingType) ?? false);
  }

  buy(babyId: number, teachingId: number, teachingType: string): void {
    const books = this.bought.get(babyId) ?? new Map<number, Set<string>>();
    this.bought.set(babyId, books);
    const types = books.get(teachingId) ?? new Set<string>();
    books.set(teachingId, types);
    types.add(teachingType);
  }
}
