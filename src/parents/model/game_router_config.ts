/** Where the quiz step goes next: a route (null when the quiz type has none) and its arguments. */
export class GameRouterConfig {
  route: string | null = null;
  /** The next quiz screen's route arguments; null once the quiz step is over. */
  arguments: Record<string, unknown> | null = null;

  constructor(route: string | null = null, args: Record<string, unknown> | null = null) {
    this.route = route;
    this.arguments = args;
  }
}

/** The end of the quiz step. */
export const TASK_END_ROUTE = '/task_end_page';

const ROUTES: Array<[string, string[]]> = [
  ['game/hearing_select', ['1001', '2001', '3001', '4001', '4002', '5001']],
  ['game/linkline', ['1002']],
  ['game/combination_words', ['2002', '4003', '4006', '5004']],
  ['game/combination_words_drag', ['5006']],
  ['game/hearing_judege', ['1004', '3003', '4007', '4008', '5003']],
  ['game/listen_choose_picture_plus_page', ['1005']],
  ['game/memory_test', ['1006']],
  ['game/pairing_select', ['4005']],
  ['game/make_sentence_page', ['3002', '5002']],
  ['task_speaking', ['1003', '1007', '2003', '2004', '3004', '4004', '4009', '5005']],
];

const ROUTE_OF_TYPE = new Map<string, string>(
  ROUTES.flatMap(([route, codes]) => codes.map((c) => [c, route])),
);

/** The screen of a quiz type code (exact text), or null for a code in no row. */
export function routeOfQuizType(quizType: string | null | undefined): string | null {
  if (typeof quizType !== 'string') return null;
  return ROUTE_OF_TYPE.get(quizType) ?? null;
}

/** Whether a quiz type is played on the speaking step. */
export function isSpeakingQuizType(quizType: string | null | undefined): boolean {
  return routeOfQuizType(quizType) === 'task_speaking';
}
