import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Rx } from '../../../framework/rx';
import { CursorDetailModel } from '../../model/cursor_detail_model';
import { GameDataModel } from '../../model/game_data_model';
import { TASK_END_ROUTE } from '../../model/game_router_config';
import { TaskBaseController } from './task_base_controller';

export const TASK_TRANSFER_ANIM_ROUTE = 'task_transfer_anim';
export const STUDY_REPORT_ROUTE = '/course/study_report_page';

type Args = Record<string, unknown>;

/** Pushes `route`, or puts it in place of the current page when `offPre`. */
function open(route: string, args: Args | undefined, offPre: boolean): void {
  if (offPre) void Nav.offNamed(route, { arguments: args });
  else void Nav.toNamed(route, { arguments: args });
}

function transfer(gifName: string, audioUrl: string, nextPage: string, extra: Args = {}): Args {
  return { gifName, audioUrl, nextPage, ...extra };
}

/** The lesson detail: the lesson's steps, and the router that opens them. */
export class CursorDetailController extends TaskBaseController {
  arguments: Record<string, unknown> = {};
  parameters: Record<string, string> = {};
  readonly cursorDetailModel = new CursorDetailModel();
  /** Index (as text) of the last step that counts as done; "-1" before any. */
  readonly newStageIndex = new Rx('-1');

  /** The registered lesson detail controller, while its page is open. */
  static get instance(): CursorDetailController | undefined {
    return Get.isRegistered(CursorDetailController) ? Get.find(CursorDetailController) : undefined;
  }

  override onInit(): void {
    super.onInit();
    this.arguments = { ...Nav.arguments };
    this.parameters = { ...Nav.parameters };
  }

  /** Reloads the lesson detail into the task-wide state; completes also when it failed. */
  async getAssignmentDetail(_opts: { showToast?: boolean } = {}): Promise<void> {}

  /** A step's state on the lesson detail: 0 locked, 1 next, 2 done. */
  parseCompleteState(stepName: string): number {
    const detail = TaskBaseController.assignmentDetailEntity.value;
    if (detail.isOver === '1') return 2;
    if ((detail.curriculumType ?? '').includes('TEST')) return 1;
    const list = TaskBaseController.stepTaskList;
    const i = list.indexOf(stepName);
    const s = Number.parseInt(this.newStageIndex.value, 10);
    if (i === s + 1) return s + 1 === list.length - 1 ? 2 : 1;
    if (i <= s) return 2;
    return 0;
  }

  /** The icon asset name of a step, or null for a name without one. */
  getStepIcon(stepName: string): string | null {
    return Object.hasOwn(this.cursorDetailModel.stepIcon, stepName)
      ? this.cursorDetailModel.stepIcon[stepName]!
      : null;
  }

  // --- step router -----------------------------------------------------------------------

  /** Opens a step by its name; a name outside the steps opens nothing. */
  static toTaskStepPage(
    stepName: string | null | undefined,
    { offPre = false }: { offPre?: boolean } = {},
  ): void {
    switch (stepName) {
      case 'Lead-in':
        CursorDetailController.toLeadInPage(offPre);
        return;
      case 'Highlights':
        CursorDetailController.toHighlightsPage(offPre);
        return;
      case 'Video':
        CursorDetailController.toVideoPage(offPre);
        return;
      case 'Story':
        CursorDetailController.toStoryPage(offPre);
        return;
      case 'Speaking':
        CursorDetailController.toSpeakingPage(offPre);
        return;
      case 'Quiz':
        CursorDetailController.toQuizPage(offPre);
        return;
      case 'Report':
        CursorDetailController.toReportPage();
        return;
      default:
        return;
    }
  }

  static toLeadInPage(offPre = false): void {
    open('task_lead_in', undefined, offPre);
  }

  static toHighlightsPage(offPre = false): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_highlights.gif', 'audio/highlights.mp3', 'task_highlights'),
      offPre,
    );
  }

  /** The video step has no animation of its own: it shares the story's. */
  static toVideoPage(offPre = false): void {
    open(TASK_TRANSFER_ANIM_ROUTE, transfer('task_story.gif', 'audio/story.mp3', '/task_video_page'), offPre);
  }

  static toStoryPage(offPre = false): void {
    open(TASK_TRANSFER_ANIM_ROUTE, transfer('task_story.gif', 'audio/story.mp3', 'task_story'), offPre);
  }

  static toSpeakingPage(offPre = false): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_speaking.gif', 'audio/speaking.mp3', 'task_speaking', { stepName: 'Speaking' }),
      offPre,
    );
  }

  /**
   * The first quiz that has a screen, through the quiz animation. Quizzes of a type without a
   * screen are skipped; with none left the task end opens at once.
   */
  static toQuizPage(offPre = false): void {
    let index = 0;
    let config = GameDataModel.getNextPageRouter(index);
    while (config.arguments !== null && config.route === null) {
      index++;
      config = GameDataModel.getNextPageRouter(index);
    }
    if (config.arguments === null || config.route === null) {
      open(TASK_END_ROUTE, undefined, offPre);
      return;
    }
    const args = config.arguments;
    Object.assign(args, transfer('task_quiz.gif', 'audio/quiz.mp3', config.route, { stepName: 'Quiz' }));
    open(TASK_TRANSFER_ANIM_ROUTE, args, offPre);
  }

  /** The study report of the running lesson, always pushed. */
  static toReportPage(): void {
    const a = TaskBaseController.assignment.value;
    void Nav.toNamed(STUDY_REPORT_ROUTE, {
      arguments: {
        bundle_key: String(a.babyAssignmentId),
        isCursorUnitListInto: TaskBaseController.getIsCursorUnitListInto,
        babyId: a.babyId,
        curriculumId: a.curriculumId,
      },
    });
  }

  /**
   * Opens, in place of the finished step's page, the step after `stepName`. A step that would
   * open again (the last of the list, or one not in it) ends the task instead.
   */
  static toNextTaskStepPage(list: readonly string[], stepName: string): void {
    const next = CursorDetailModel.queryNextStep(list, stepName);
    if (next === stepName || next === null || next === undefined) {
      void Nav.offNamed(TASK_END_ROUTE);
      return;
    }
    CursorDetailController.toTaskStepPage(next, { offPre: true });
  }
}
