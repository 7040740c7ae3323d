import { entity, list, nested, readEntityList, reader, recursive, text } from './json_mapping';

/** One step of a lesson package's step file. */
export class TaskEntity extends entity('TaskEntity', {
  quiz: list(nested(() => Quiz)),
  stepName: text,
  basicMeans: list(nested(() => BasicMeans)),
  notice: nested(() => Notice),
}) {
  static readonly fromJson = reader(TaskEntity);
}

/** One quiz of the Quiz step; `quizType` picks the game. */
export class Quiz extends entity('Quiz', {
  quizList: list(nested(() => QuizList)),
  quizType: text,
}) {
  static readonly fromJson = reader(Quiz);
}

/** One question of a quiz. */
export class QuizList extends entity('QuizList', {
  question: nested(() => BasicMeans),
  resourceCode: text,
  quizType: text,
  rightOptions: list(nested(() => BasicMeans)),
  interferes: list(nested(() => BasicMeans)),
}) {
  static readonly fromJson = reader(QuizList);
}

/** A resource with its files (each a folder path and a file name); recursive through `subResource`. */
export class BasicMeans extends entity('BasicMeans', {
  cardChartName: text,
  cardChartPath: text,
  meansType: text,
  mouthShapeName: text,
  mouthShapePath: text,
  pronunciationName: text,
  pronunciationPath: text,
  resourceCode: text,
  resourceName: text,
  phrasesName: text,
  decideFlag: text,
  chooseWords: text,
  subResource: list(recursive<BasicMeans>()),
}) {
  static readonly fromJson = reader(BasicMeans);
}

/** The notice of a step: its audio and texts. */
export class Notice extends entity('Notice', {
  noticeType: text,
  noticePath: text,
  notice: list(text),
}) {
  static readonly fromJson = reader(Notice);
}

/** Reads the decoded top-level array of a step file; any non-object element fails the whole read. */
export function getTaskEntityList(list: unknown): TaskEntity[] {
  return readEntityList(TaskEntity, list);
}
