import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** What is read aloud: a single word, or a sentence or phrase. */
export enum EvaluatorMode {
  word = 'word',
  sentence = 'sentence',
}

/** The scores of one engine result. */
export class CompleteResult {
  constructor(
    readonly accuracyScore = 0,
    readonly fluencyScore = 0,
    readonly integrityScore = 0,
    readonly standardScore = 0,
    readonly totalScore = 0,
    readonly isRejected = false,
  ) {}
}

/** A result the app cannot read: not well-formed, or a score that is not a number. */
export class ResultFormatError extends Error {
  override name = 'ResultFormatError';
}

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  preserveOrder: true,
  parseAttributeValue: false,
  parseTagValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

function nameOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((k) => k !== ':@' && k !== '#text');
}

function childrenOf(node: XmlNode): XmlNode[] {
  const name = nameOf(node);
  const children = name === undefined ? undefined : node[name];
  return Array.isArray(children) ? (children as XmlNode[]) : [];
}

/** The first element of that name among the nodes and their descendants, in document order. */
function firstElement(nodes: XmlNode[], name: string): XmlNode | undefined {
  for (const node of nodes) {
    if (nameOf(node) === name) return node;
    const below = firstElement(childrenOf(node), name);
    if (below) return below;
  }
  return undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function score(attributes: Record<string, string>, name: string): number {
  const text = attributes[name] ?? '0';
  if (!DECIMAL.test(text.trim()))
    throw new ResultFormatError(`${name} is not a number: ${JSON.stringify(text)}`);
  return Number(text);
}

/** Reads the scores of the engine's XML result. */
export class EvaluatorResultParse {
  /**
   * The first "rec_paper" below the root, then below it the first "read_word" (word mode) or
   * "read_chapter"; scores missing there count as 0. Throws `ResultFormatError` for a text that
   * is not well-formed XML or a score that is not a decimal number.
   */
  parseCompleteResult(text: string, mode: EvaluatorMode): CompleteResult {
    if (XMLValidator.validate(text) !== true)
      throw new ResultFormatError('The result is not well-formed XML');
    const nodes = parser.parse(text) as XmlNode[];
    const root = nodes.find((n) => nameOf(n) !== undefined);
    const paper = root ? firstElement(childrenOf(root), 'rec_paper') : undefined;
    const scored = paper
      ? firstElement(childrenOf(paper), mode === EvaluatorMode.word ? 'read_word' : 'read_chapter')
      : undefined;
    if (!scored) return new CompleteResult();
    const attributes = (scored[':@'] ?? {}) as Record<string, string>;
    return new CompleteResult(
      score(attributes, 'accuracy_score'),
      score(attributes, 'fluency_score'),
      score(attributes, 'integrity_score'),
      score(attributes, 'standard_score'),
      score(attributes, 'total_score'),
      attributes.is_rejected === 'true',
    );
  }
}
