/*
 * Exercises the reading and writing of lesson steps on a hand-built package. The fixture is raw
 * JSON with most keys absent; the list reader turns it into class instances, with the quizzes,
 * resources and notices inside converted as well. Failure cases pin the complete error path, since
 * a bad value deep in the tree rejects the whole file rather than one step. The later cases start
 * from a single record's reader and then check which keys the writers emit, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { BasicMeans, getTaskEntityList, Notice, Quiz, QuizList, TaskEntity } from './task_entity';

const PKG = '6_123_636_SENTENCE_V1';
/**
 * Builds one raw resource whose file names derive from its code: means('H1') has the name "h1" and
 * the files "H1.mp3" and "H1.png". The extra keys are spread last, so they add to the defaults or
 * override them.
 */
const means = (code: string, extra: Record<string, unknown> = {}) => ({
  resourceCode: code,
  resourceName: code.toLowerCase(),
  pronunciationPath: `${PKG}/audio`,
  pronunciationName: `${code}.mp3`,
  cardChartPath: `${PKG}/img`,
  cardChartName: `${code}.png`,
  ...extra,
});

// A step file as a package carries it: most keys left out.
const stepFile = () => [
  {
    stepName: 'Lead-in',
    notice: { noticeType: '1', noticePath: `${PKG}/leadin/notice.mp3`, notice: ['apple', null] },
  },
  { stepName: 'Highlights', basicMeans: [means('H1', { mouthShapePath: `${PKG}/video` }), means('H2')] },
  { stepName: 'Video', basicMeans: [means('V1')] },
  {
    stepName: 'Story',
    basicMeans: [means('ST1'), means('ST2', { subResource: [means('ST2a'), means('ST2b')] })],
  },
  { stepName: 'Video', basicMeans: [means('V2')] },
  {
    stepName: 'Quiz',
    quiz: [
      {
        quizType: '1001',
        quizList: [{ question: null, rightOptions: [means('Q1')], interferes: [means('Q1x')] }],
      },
      { quizType: '1004', quizList: [{ rightOptions: [means('J1', { decideFlag: '1' })], interferes: [] }] },
      {
        quizType: '3002',
        quizList: [
          { rightOptions: [means('M1', { chooseWords: 'is,cat' })], interferes: [], resourceCode: 'R' },
        ],
      },
      {
        quizType: '1003',
        quizList: [{ question: means('SQ'), rightOptions: [means('SQ1')], interferes: [] }],
      },
    ],
  },
];

describe('getTaskEntityList', () => {
  it('reads every step of a step file in order, nested records as class instances', () => {
    const steps = getTaskEntityList(stepFile());
    expect(steps.map((s) => s.stepName)).toStrictEqual([
      'Lead-in',
      'Highlights',
      'Video',
      'Story',
      'Video',
      'Quiz',
    ]);
    expect(steps.every((s) => s instanceof TaskEntity)).toBe(true);
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass. The null inside the texts has to survive as an entry.
    expect(steps[0].notice).toStrictEqual(
      new Notice({ noticeType: '1', noticePath: `${PKG}/leadin/notice.mp3`, notice: ['apple', null] }),
    );
    // Two steps share the name "Video". Index 4 must hold V2 while index 2 holds V1, so steps are
    // kept by position and not merged by name.
    expect(steps[4].basicMeans?.[0]?.resourceCode).toBe('V2');
    const quiz = steps[5].quiz!;
    expect(quiz.map((q) => q?.quizType)).toStrictEqual(['1001', '1004', '3002', '1003']);
    expect(quiz[0]).toBeInstanceOf(Quiz);
    expect(quiz[0]?.quizList?.[0]).toBeInstanceOf(QuizList);
    expect(quiz[0]?.quizList?.[0]?.question).toBeNull();
    expect(quiz[1]?.quizList?.[0]?.rightOptions?.[0]?.decideFlag).toBe('1');
    expect(quiz[2]?.quizList?.[0]?.rightOptions?.[0]?.chooseWords).toBe('is,cat');
    // The same key gives null for the first quiz, where the file holds null, and an instance here,
    // where it holds a resource.
    expect(quiz[3]?.quizList?.[0]?.question).toBeInstanceOf(BasicMeans);
  });

  it('reads its own JSON text back to the same steps', () => {
    const steps = getTaskEntityList(stepFile());
    // The fixture leaves keys out while the written text holds them as null. Both read as null,
    // which is why the second read equals the first.
    expect(getTaskEntityList(JSON.parse(JSON.stringify(steps)))).toStrictEqual(steps);
  });

  it('gives an empty list for an empty array', () => {
    expect(getTaskEntityList([])).toStrictEqual([]);
  });

  // A wrong top-level value is reported for the list itself, a wrong element with its index. In
  // the third row the valid element 0 does not rescue the read: element 1 is null, so the call
  // throws. An array does not count as an object either, even when empty.
  it.each([
    [null, 'TaskEntity list: expected an array, got null'],
    [{ stepName: 'Video' }, 'TaskEntity list: expected an array, got an object'],
    [[{ stepName: 'Video' }, null], 'TaskEntity[1]: expected a TaskEntity object, got null'],
    [['Video'], 'TaskEntity[0]: expected a TaskEntity object, got a string'],
    [[[]], 'TaskEntity[0]: expected a TaskEntity object, got an array'],
  ])('fails the whole file %j', (json, message) => {
    expect(() => getTaskEntityList(json)).toThrow(new TypeError(message));
  });

  it('fails the whole file on a number "decideFlag" deep inside a quiz', () => {
    const file = stepFile();
    // The fixture function builds new objects on each call, so this change cannot leak into other
    // tests. The indices lead to option J1 of the second quiz in the sixth step, and the expected
    // path repeats them one for one.
    (file[5].quiz![1].quizList[0].rightOptions[0] as Record<string, unknown>).decideFlag = 1;
    expect(() => getTaskEntityList(file)).toThrow(
      new TypeError(
        'TaskEntity[5].quiz[1].quizList[0].rightOptions[0].decideFlag: expected a string or null, got number 1',
      ),
    );
  });
});

describe('TaskEntity', () => {
  it('names the path of a bad value inside sub-resources', () => {
    // The two empty records read without error and still count, so the bad one is reported at
    // index 2. The path starts at the bare class name because a single record is read here, not a
    // list.
    const json = { basicMeans: [{}, {}, { subResource: [{ decideFlag: 1 }] }] };
    expect(() => TaskEntity.fromJson(json)).toThrow(
      new TypeError(
        'TaskEntity.basicMeans[2].subResource[0].decideFlag: expected a string or null, got number 1',
      ),
    );
  });

  // An absent key and an explicit null both give null, while an empty array stays an empty array.
  // A null element is kept in its place instead of being dropped.
  it.each([
    [{ stepName: 'Video' }, null],
    [{ stepName: 'Quiz', quiz: null }, null],
    [{ stepName: 'Quiz', quiz: [] }, []],
    [{ stepName: 'Quiz', quiz: [null] }, [null]],
  ])('reads the quizzes of %j', (json, quiz) => {
    expect(TaskEntity.fromJson(json).quiz).toStrictEqual(quiz);
  });

  it.each([
    [{}, null],
    [{ subResource: null }, null],
    [{ subResource: [] }, []],
  ])('reads the sub-resources of %j', (json, sub) => {
    expect(BasicMeans.fromJson(json).subResource).toStrictEqual(sub);
  });

  it('reads sub-resources three levels deep', () => {
    const b = BasicMeans.fromJson({
      resourceCode: 'A',
      subResource: [
        { resourceCode: 'B', subResource: [null, { resourceCode: 'C', subResource: [means('D')] }] },
      ],
    });
    // Follows the nesting A, B, C, D. C sits at index 1 because the null before it keeps its slot,
    // so the path is 0, then 1, then 0.
    const d = b.subResource?.[0]?.subResource?.[1]?.subResource?.[0];
    expect(d).toBeInstanceOf(BasicMeans);
    expect(d?.pronunciationName).toBe('D.mp3');
    expect(b.subResource?.[0]?.subResource?.[0]).toBeNull();
  });

  // The key "notice" inside a notice is a list of texts, so a number fails on the field itself,
  // and a number within the list fails with its index. The message quotes the value of a number
  // but only names the kind of an array.
  it.each([
    [{ notice: 3 }, 'Notice.notice: expected an array or null, got number 3'],
    [{ notice: ['a', 3] }, 'Notice.notice[1]: expected a string or null, got number 3'],
    [{ noticePath: ['a'] }, 'Notice.noticePath: expected a string or null, got an array'],
  ])('fails the notice %j', (json, message) => {
    expect(() => Notice.fromJson(json)).toThrow(new TypeError(message));
  });

  it('reads null notice texts as null entries', () => {
    expect(Notice.fromJson({ notice: [null, 'a', null] }).notice).toStrictEqual([null, 'a', null]);
  });

  it('writes "quiz", "stepName", "basicMeans", "notice" with nested records through their own writers', () => {
    const notice = new Notice({ noticePath: 'n.mp3' });
    const step = new TaskEntity({ notice, stepName: 'Lead-in' });
    const out = step.toJson();
    expect(Object.keys(out)).toStrictEqual(['quiz', 'stepName', 'basicMeans', 'notice']);
    // The writer is shallow: it hands over the same notice instance, which becomes plain JSON only
    // when the step is turned into text.
    expect(out.notice).toBe(notice);
    expect(JSON.stringify(step)).toBe(
      '{"quiz":null,"stepName":"Lead-in","basicMeans":null,' +
        '"notice":{"noticeType":null,"noticePath":"n.mp3","notice":null}}',
    );
  });

  it('writes the keys of BasicMeans and QuizList in declared order', () => {
    // Comparing key arrays makes the order count, which comparing objects would not. A record
    // built without arguments still writes its full set of keys.
    expect(Object.keys(new BasicMeans().toJson())).toStrictEqual([
      'cardChartName',
      'cardChartPath',
      'meansType',
      'mouthShapeName',
      'mouthShapePath',
      'pronunciationName',
      'pronunciationPath',
      'resourceCode',
      'resourceName',
      'phrasesName',
      'decideFlag',
      'chooseWords',
      'subResource',
    ]);
    expect(Object.keys(new QuizList().toJson())).toStrictEqual([
      'question',
      'resourceCode',
      'quizType',
      'rightOptions',
      'interferes',
    ]);
    expect(Object.keys(new Quiz().toJson())).toStrictEqual(['quizList', 'quizType']);
  });
});
