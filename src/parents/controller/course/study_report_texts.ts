/*
 * Builds the Chinese sentences of the lesson study report from a few report fields, without
 * keeping any state. Raw item lists pass through items() first, so the phonics helpers receive "/"
 * between items and still find "--" between words and letters. studyWord supplies the study or
 * review wording to the opening and closing paragraphs, while secondGain branches between a lesson
 * text and a review text by itself. An unknown type gives an empty paragraph instead of an error.
 */
import { Dictionary } from '../../../business_module/dictionary';
import type { StudyReportEntity } from '../../../business_module/model/entity/index';

// The generated paragraphs of the lesson study report. Item lists arrive as one text: items
// joined by "&&"; in phonics lessons the words, "--", then the letters.

type Report = Pick<
  StudyReportEntity,
  | 'curriculumType'
  | 'isCurriculumType'
  | 'leadInResource'
  | 'speakingResource'
  | 'graspContent'
  | 'graspNotContent'
  | 'currentReadTotal'
  | 'graspLevel'
>;

const BRAVE = '宝宝能够大胆开口跟读，宝宝朗读的很不错，也很努力。';
const AFTER_QUIZ = '通过Quiz 板块的高频练习后，';

/**
 * "red&&green" becomes "red/green" and null becomes ''. "--" is left alone because the phonics
 * functions still have to split on it.
 */
const items = (text: string | null | undefined): string => (text ?? '').replaceAll('&&', '/');

/** "复习" for a review, else "学习". */
export function studyWord(report: Pick<Report, 'isCurriculumType'>): string {
  return report.isCurriculumType === 1 ? '复习' : '学习';
}

function phonicsFirst(w: string, r: string): string {
  // "cat/bag--a/e" splits into the words "cat/bag" and the letters "a/e", and the sentence names
  // the letters first. Without "--" there is one part, so all of it counts as words.
  const parts = r.split('--');
  const p0 = parts[0] ?? '';
  const p1 = parts[1] ?? '';
  let out = `宝宝完成了拼读课的${w}，${w}了`;
  if (parts.length >= 2 && p1 !== '') out += `字母${p1}`;
  // The joining 和 is left out when the word part is empty: "--a/b" reads 字母a/b and goes straight
  // on to the ending.
  if (parts.length >= 2 && p0 !== '') out += '和';
  if (p0 !== '') out += `以下单词：${p0}`;
  return `${out}的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。`;
}

/** What the lesson taught. */
export function firstGain(report: Report): string {
  const w = studyWord(report);
  const r = items(report.leadInResource);
  // Upper-casing lets "reviewwords" match; reviewSecond does not do this.
  switch ((report.curriculumType ?? '').toUpperCase()) {
    case 'WORDS':
    case 'REVIEWWORDS':
      // Word lists may also carry "--", which is shown like any other separator: "red/blue--b"
      // becomes "red/blue/b".
      return `宝宝完成了词汇课的${w},${w}了以下单词：${r.replaceAll('--', '/')}的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。`;
    case 'PHONICS':
    case 'REVIEWPHONICS':
      return phonicsFirst(w, r);
    case 'READING':
    case 'REVIEWREADING':
      return `宝宝完成了阅读课的${w}，能做到独立跟读了，这将有助于积累词汇量和练习发音，也为后续培养良好的阅读习惯打下基础。`;
    case 'SIGHTWORDS':
    case 'REVIEWSIGHTWORDS':
      return `宝宝完成了高频词的${w}，${w}了以下高频词：${r}的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。`;
    case 'SENTENCE':
    case 'REVIEWSENTENCE':
      return `宝宝完成了句型课的${w}，${w}了以下句型：${r}的发音及其运用。这有助于帮助宝宝积累必要的句型量，为后续的口语和阅读打下基础。`;
    default:
      return '';
  }
}

function reviewPhonicsSecond(g: string, n: string): string {
  const gp = g.split('--');
  const np = n.split('--');
  const g0 = gp[0] ?? '';
  const g1 = gp[1] ?? '';
  const n0 = np[0] ?? '';
  const n1 = np[1] ?? '';
  let out = BRAVE;
  // A leading "--" means letters only. "--a/b" splits into '' and "a/b", so the letters are in g1
  // and the sentence closes without the word part.
  if (g.startsWith('--')) {
    out += `${AFTER_QUIZ}已熟练的掌握本节课字母${g1}。`;
  } else {
    // Each piece checks for content, so an empty list adds neither the quiz phrase nor the full
    // stop. "cat--a" gives 字母a和cat的单词发音.
    if (g !== '') out += `${AFTER_QUIZ}已熟练的掌握本节课`;
    if (gp.length >= 2 && g1 !== '') out += `字母${g1}`;
    if (gp.length >= 2 && g0 !== '') out += '和';
    if (g0 !== '') out += `${g0}的单词发音`;
    if (g !== '') out += '。';
  }
  if (n !== '') out += '但是，';
  // Same split for the items still to learn: "--e" gives 字母e的发音, and "bed--e" gives 字母e和bed的单词发音.
  if (n.startsWith('--')) {
    out += `字母${n1}的发音仍需要进一步学习。`;
  } else {
    if (np.length >= 2 && n1 !== '') out += `字母${n1}`;
    if (np.length >= 2 && n0 !== '') out += '和';
    if (n0 !== '') out += `${n0}的单词发音仍需要进一步学习。`;
  }
  return out;
}

function reviewSecond(type: string, g: string, n: string): string {
  // Drops the whole sentence, quiz phrase included, when nothing was mastered.
  const mastered = (text: string) => (g !== '' ? `${AFTER_QUIZ}${text}` : '');
  // Puts the items in front of the text, unlike mastered, whose text already contains them.
  const notYet = (text: string) => (n !== '' ? `但是，${n}${text}` : '');
  switch (type) {
    case 'REVIEWWORDS':
      return BRAVE + mastered(`已熟练的掌握本节课${g}的意义及其发音。`) + notYet('的单词仍需要进一步学习。');
    case 'REVIEWPHONICS':
      return reviewPhonicsSecond(g, n);
    case 'REVIEWREADING':
      return BRAVE + mastered(`已经能够熟练阅读本节课的重要句型${g}。`) + notYet('仍需要进一步学习。');
    case 'REVIEWSIGHTWORDS':
      return BRAVE + mastered(`已熟练的掌握本节课高频词${g}。`) + notYet('仍需要进一步学习。');
    case 'REVIEWSENTENCE':
      return BRAVE + mastered(`已熟练的掌握本节课句型${g}。`) + notYet('的句型仍需要进一步学习。');
    // Without a known type not even the opening praise is returned.
    default:
      return '';
  }
}

/** How the child spoke and what was mastered. */
export function secondGain(report: Report): string {
  // Only 1 selects the review text; 2 or null continues with the lesson text below.
  if (report.isCurriculumType === 1) {
    // Review types are compared as the service wrote them.
    return reviewSecond(
      report.curriculumType ?? '',
      items(report.graspContent),
      items(report.graspNotContent),
    );
  }
  let out = '宝宝能够大胆开口跟读，';
  const times = report.currentReadTotal;
  // A missing or zero count drops the phrase, so the text never claims that the child spoke 0
  // times.
  if (times !== null && times !== undefined && times !== 0) out += `开口次数多达${times}次。`;
  out += '宝宝朗读的很不错，也很努力。';
  const speaking = report.speakingResource ?? '';
  if (speaking !== '') out += `其中，${items(speaking)}的发音准确度仍有提升的空间。`;
  // A missing level is looked up as 0. The word goes between 已经 and 本节课的内容, so level 2 reads
  // 已经较好的掌握本节课的内容.
  const degree = Dictionary.getStudyDegreeDesc(report.graspLevel ?? 0);
  return `${out}在语音识别板块多次练习后，发音已有明显的进步啦！${AFTER_QUIZ}已经${degree}本节课的内容。`;
}

/** The closing praise. */
export function thirdGain(report: Pick<Report, 'isCurriculumType'>): string {
  return `恭喜宝宝完成了本节课的${studyWord(report)}，非常棒哦，一定要再接再厉，宝宝离成功又近了一步。`;
}

/** Whether the footer shows the second paragraph. */
export function showsSecondGain(report: Report): boolean {
  const t = report.isCurriculumType;
  // Any nonzero value is judged by the graded items here, whereas secondGain treats only 1 as a
  // review.
  if (t !== null && t !== undefined && t !== 0) {
    return (report.graspContent ?? '') !== '' || (report.graspNotContent ?? '') !== '';
  }
  return (report.speakingResource ?? '') !== '' || (report.currentReadTotal ?? 0) !== 0;
}

/** A review card's text: every separator shown as " / ", none in front. */
export function reviewItemsText(text: string | null | undefined): string {
  // "--a&&b" becomes " / a / b", and cutting the three leading characters leaves "a / b".
  const out = (text ?? '').replaceAll('&&', ' / ').replaceAll('--', ' / ');
  return out.startsWith(' / ') ? out.slice(3) : out;
}
