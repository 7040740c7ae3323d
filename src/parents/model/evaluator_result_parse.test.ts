/*
 * Parses short XML results in word and sentence mode and compares the scores read from them. The
 * first table fixes which element is scored and what missing or rejected input gives; the second
 * lists texts that must fail with `ResultFormatError`.
 */
import { describe, expect, it } from 'vitest';
import {
  CompleteResult,
  EvaluatorMode,
  EvaluatorResultParse,
  ResultFormatError,
} from './evaluator_result_parse';

const parse = (xml: string, mode: EvaluatorMode) => new EvaluatorResultParse().parseCompleteResult(xml, mode);
const { word, sentence } = EvaluatorMode;

describe('EvaluatorResultParse', () => {
  // A `rec_paper` that is the root itself is not found, as the search begins with the root's
  // children.
  it.each([
    [
      'the word below rec_paper, not the word element above it',
      '<xml_result><read_word total_score="9"><rec_paper><read_word total_score="2.25"/></rec_paper></read_word></xml_result>',
      word,
      { totalScore: 2.25 },
    ],
    [
      'the first rec_paper in document order',
      '<r><a><rec_paper><x><read_word total_score="1.5"/></x></rec_paper></a><rec_paper><read_word total_score="4"/></rec_paper></r>',
      word,
      { totalScore: 1.5 },
    ],
    [
      'the chapter in sentence mode, at any depth',
      '<?xml version="1.0"?><xml_result><read_sentence><rec_paper><read_word total_score="1"/><p><read_chapter accuracy_score="4" fluency_score="3" integrity_score="5" standard_score="5" total_score="4.1"/></p></rec_paper></read_sentence></xml_result>',
      sentence,
      { accuracyScore: 4, fluencyScore: 3, integrityScore: 5, standardScore: 5, totalScore: 4.1 },
    ],
    [
      'missing attributes as 0',
      '<r><rec_paper><read_chapter fluency_score="3"/></rec_paper></r>',
      sentence,
      {
        accuracyScore: 0,
        fluencyScore: 3,
        integrityScore: 0,
        standardScore: 0,
        totalScore: 0,
        isRejected: false,
      },
    ],
    [
      'rejected',
      '<r><rec_paper><read_word total_score="4" is_rejected="true"/></rec_paper></r>',
      word,
      { isRejected: true },
    ],
    [
      'only "true" rejects',
      '<r><rec_paper><read_word is_rejected="TRUE"/></rec_paper></r>',
      word,
      { isRejected: false },
    ],
    ['no rec_paper', '<r><read_word total_score="4"/></r>', word, new CompleteResult()],
    [
      'rec_paper as the root itself',
      '<rec_paper><read_word total_score="4"/></rec_paper>',
      word,
      new CompleteResult(),
    ],
    [
      'no element of the mode',
      '<r><rec_paper><read_word total_score="4"/></rec_paper></r>',
      sentence,
      new CompleteResult(),
    ],
  ])('reads %s', (_name, xml, mode, expected) => {
    // Just the fields named in a row are compared, so `{ totalScore: 2.25 }` says nothing about
    // the other scores. The rows with `new CompleteResult()` check all six: five zeros and not
    // rejected.
    expect(parse(xml, mode)).toMatchObject(expected);
  });

  // The first three texts already fail the well-formedness check. The last two are good XML and
  // fail when the score is read: a missing attribute counts as 0, but an empty one is present, so
  // no default applies and "" is not a decimal number.
  it.each([
    ['text that is not XML', 'engine crashed'],
    ['an unclosed element', '<r><rec_paper><read_word total_score="1"></rec_paper></r>'],
    ['an empty text', ''],
    ['a score that is not a number', '<r><rec_paper><read_word total_score="n/a"/></rec_paper></r>'],
    ['an empty score', '<r><rec_paper><read_word total_score=""/></rec_paper></r>'],
  ])('refuses %s', (_name, xml) => {
    expect(() => parse(xml, word)).toThrow(ResultFormatError);
  });
});
