/** One studied item of a finished step. The last three fields stay on the device. */
export class PutTaskStepDetails {
  studyFileCode: string;
  /** A short mark the step sets for the item. */
  chooseType: string | null;
  /** The uploaded recording's id; 0: the item has no file; null: not uploaded yet. */
  fileInfoId: number | null;
  /** The item's score; null for an item that has none (highlights). */
  studyMoney: number | null;
  /** Local WAV file of the item's recording (speaking). */
  recordPath: string | null;
  pageIndex: number;
  /** −1 for an item without inner pages. */
  innerPageIndex: number;

  constructor(init: Partial<PutTaskStepDetails> = {}) {
    this.studyFileCode = init.studyFileCode ?? '';
    this.chooseType = init.chooseType ?? null;
    this.fileInfoId = init.fileInfoId === undefined ? null : init.fileInfoId;
    this.studyMoney = init.studyMoney === undefined ? 0 : init.studyMoney;
    this.recordPath = init.recordPath ?? null;
    this.pageIndex = init.pageIndex ?? 0;
    this.innerPageIndex = init.innerPageIndex ?? -1;
  }

  /** The item as the service gets it. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { studyFileCode: this.studyFileCode };
    if (this.chooseType) map.chooseType = this.chooseType;
    if (this.fileInfoId !== 0) map.fileInfoId = this.fileInfoId;
    map.studyMoney = this.studyMoney;
    return map;
  }
}

/** The clock-in record of the lesson start, a step start or a finished step. */
export class PutTaskStepData {
  babyId = 0;
  familyId = 0;
  curriculumId = 0;
  babyAssignmentId = 0;
  stepType: string | null = null;
  uniqueMark = '';
  /** "1" when this report ends the lesson's last step. */
  isOver = '0';
  /** "1" when the lesson is taken over from another device. */
  forcedExit = '0';
  items: PutTaskStepDetails[] = [];

  constructor(init: Partial<PutTaskStepData> = {}) {
    Object.assign(this, init);
  }

  /** The request body, keys in the service's order, empty values left out. */
  conversionPutMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      babyId: this.babyId,
      familyId: this.familyId,
      curriculumId: this.curriculumId,
      babyAssignmentId: this.babyAssignmentId,
      isOver: '0',
    };
    if (this.stepType) map.stepType = this.stepType;
    if (this.uniqueMark) map.uniqueMark = this.uniqueMark;
    if (this.isOver) map.isOver = this.isOver;
    if (this.forcedExit) map.forcedExit = this.forcedExit;
    if (this.items.length > 0) map.items = this.items.map((i) => i.toMap());
    return map;
  }
}
