/** One presentable item of a step, made from a lesson resource with its files' device paths. */
export class TaskStepData {
  code: string | null;
  /** "WORDS", "SENTENCE" or null. */
  speechType: string | null;
  name: string | null;
  showWord: boolean;
  pronunciationPath: string | null;
  cardChartPath: string | null;
  mouthShapePath: string | null;
  phraseName: string | null;
  phrasesName: string | null;
  subTaskStepData: TaskStepData[] | null;

  constructor(init: Partial<TaskStepData> = {}) {
    this.code = init.code ?? null;
    this.speechType = init.speechType ?? null;
    this.name = init.name ?? null;
    this.showWord = init.showWord ?? true;
    this.pronunciationPath = init.pronunciationPath ?? null;
    this.cardChartPath = init.cardChartPath ?? null;
    this.mouthShapePath = init.mouthShapePath ?? null;
    this.phraseName = init.phraseName ?? null;
    this.phrasesName = init.phrasesName ?? null;
    this.subTaskStepData = init.subTaskStepData ?? null;
  }
}
