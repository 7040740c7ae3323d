// What a lesson definition is made of: the lesson JSON's records, and helpers that fill the
// media fields of one package (paths start with the package name, below the baby's folder).
import { sentenceSlug } from '../lesson_media';

export interface BasicMeansJson {
  resourceCode?: string;
  resourceName?: string;
  pronunciationPath?: string;
  pronunciationName?: string;
  mouthShapePath?: string;
  mouthShapeName?: string;
  cardChartPath?: string;
  cardChartName?: string;
  phrasesName?: string;
  decideFlag?: string;
  chooseWords?: string;
  subResource?: BasicMeansJson[];
}

export interface QuizListJson {
  question?: BasicMeansJson | null;
  rightOptions: BasicMeansJson[];
  interferes: BasicMeansJson[];
}

export interface QuizJson {
  /** A text code such as "1001". */
  quizType: string;
  quizList: QuizListJson[];
}

export interface NoticeJson {
  noticeType: string;
  /** The recording's path below the baby's folder, file name included. */
  noticePath: string;
  notice: string[];
}

export interface TaskJson {
  stepName: string;
  basicMeans?: BasicMeansJson[];
  quiz?: QuizJson[];
  notice?: NoticeJson;
}

export interface LessonDefinition {
  /** What the lesson is, for people reading the list. */
  title: string;
  /** Package file names built from this lesson, e.g. "6_14_636_SENTENCE_V1.zip". */
  packages: string[];
  /** Package names of the seeded pattern ("6_<book>_<lesson>_<TYPE>_V1.zip") that fall back to it. */
  matchesType?: (curriculumType: string) => boolean;
  /** The lesson JSON of one package, given the package's folder name. */
  steps(pkg: string): TaskJson[];
}

/** Resources of one package: readings in audio/, pictures in img/, clips in video/. */
export function media(pkg: string) {
  const audio = (name: string) => ({ pronunciationPath: `${pkg}/audio`, pronunciationName: `${name}.mp3` });
  const picture = (name: string) => ({ cardChartPath: `${pkg}/img`, cardChartName: `${name}.png` });
  return {
    /** A word with its reading and picture. */
    word: (code: string, word: string, more: BasicMeansJson = {}): BasicMeansJson => ({
      resourceCode: code,
      resourceName: word,
      ...audio(word),
      ...picture(word),
      ...more,
    }),
    /** A word shown by its picture only (a distractor). */
    picture: (code: string, word: string, more: BasicMeansJson = {}): BasicMeansJson => ({
      resourceCode: code,
      resourceName: word,
      ...picture(word),
      ...more,
    }),
    /** A sentence with its reading and, when given, a picture. */
    sentence: (
      code: string,
      text: string,
      pictureOf?: string,
      more: BasicMeansJson = {},
    ): BasicMeansJson => ({
      resourceCode: code,
      resourceName: text,
      ...audio(sentenceSlug(text)),
      ...(pictureOf ? picture(pictureOf) : {}),
      ...more,
    }),
    /** Only the reading of a word or sentence (a question's sound). */
    reading: (code: string, text: string): BasicMeansJson => ({
      resourceCode: code,
      ...audio(sentenceSlug(text)),
    }),
    /** A video clip: the video step's film or a word's mouth shape. */
    clip: (name: string): BasicMeansJson => ({
      mouthShapePath: `${pkg}/video`,
      mouthShapeName: `${name}.webm`,
    }),
    /** The lead-in's recording and its words; the short recording ends the lead-in sooner. */
    notice: (words: string[], recording: 'notice' | 'notice_short' = 'notice'): NoticeJson => ({
      noticeType: '1',
      noticePath: `${pkg}/leadin/${recording}.mp3`,
      notice: words,
    }),
  };
}

/** A lesson of one quiz step only, for playing games on their own. */
export function quizLesson(
  title: string,
  zip: string,
  quizzes: (m: ReturnType<typeof media>) => QuizJson[],
): LessonDefinition {
  return { title, packages: [zip], steps: (pkg) => [{ stepName: 'Quiz', quiz: quizzes(media(pkg)) }] };
}
