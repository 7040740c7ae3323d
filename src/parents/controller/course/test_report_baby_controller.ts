/*
 * Loads a child's unit test report and splits it into a mastered and a not-mastered list. onInit
 * takes the child and the assignment from the route, and the assignment's curriculumId becomes the
 * theme id of the request that onReady starts. A successful answer goes through _setReport, which
 * keeps the report and has setData turn its text fields into titled entries. Two tables fix which
 * fields are read and in what order, and each list has its own fold flag.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { Assignmentlist, BabyTestReport } from '../../../business_module/model/entity/index';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { GraspEntity } from '../../entity/grasp_entity';
import { TaskModel } from '../../model/task_model';

/**
 * Pairs a report field with the translation key of its title; keyof makes a misspelled field a
 * compile error.
 */
type Categories = ReadonlyArray<[keyof BabyTestReport, string]>;

// Categories in the order the sections list them (not the order of the statistics).
const GRASP: Categories = [
  ['graspWord', 'vocabulary_combine'],
  ['graspSentencePattern', 'sentences_combine'],
  ['graspSpell', 'phonics_combine'],
  ['graspHighFrequency', 'sight_words_combine'],
];
/**
 * Uses the same title keys as GRASP, so both sections name their categories alike.
 */
const NOT_GRASP: Categories = [
  ['notGraspWord', 'vocabulary_combine'],
  ['notGraspSentencePattern', 'sentences_combine'],
  ['notGraspSpell', 'phonics_combine'],
  ['notGraspHighFrequency', 'sight_words_combine'],
];

function categories(report: BabyTestReport, table: Categories): GraspEntity[] {
  const out: GraspEntity[] = [];
  for (const [field, titleKey] of table) {
    const content = report[field];
    // Null and '' add no entry. With only graspWord 'cat' and graspHighFrequency 'the' set, the
    // list holds two entries, words first. The final false starts each entry collapsed.
    if (typeof content === 'string' && content !== '')
      out.push(new GraspEntity(tr(titleKey), content, false));
  }
  return out;
}

function readAssignment(value: unknown): Assignmentlist {
  if (value instanceof Assignmentlist) return value;
  // The null check is needed because typeof null is also 'object'.
  if (value !== null && typeof value === 'object') return Assignmentlist.fromJson(value);
  // Any other value gives an empty assignment, so onInit can read curriculumId without a check.
  return new Assignmentlist();
}

/** The unit test report: one request by theme, and the mastered and not-mastered sections. */
export class TestReportBabyController extends Controller {
  readonly taskModel = new TaskModel();
  babyTestReport: BabyTestReport = new BabyTestReport();
  babyId = 0;
  themeId = 0;
  /**
   * The array reports additions and removals by itself, which is why makeObservable does not list
   * it. deep: false stores the entries as they are, without making them observable.
   */
  readonly graspEntityList: IObservableArray<GraspEntity> = observable.array([], { deep: false });
  readonly notGraspEntityList: IObservableArray<GraspEntity> = observable.array([], { deep: false });
  graspExpand = true;
  notGraspExpand = true;
  assignment: Assignmentlist = new Assignmentlist();

  constructor(private readonly _args?: Record<string, unknown>) {
    super();
    makeObservable(this, {
      babyTestReport: observable.ref,
      babyId: observable,
      themeId: observable,
      graspExpand: observable,
      notGraspExpand: observable,
      setData: action,
      setBabyId: action,
      toggleGrasp: action,
      toggleNotGrasp: action,
      _setReport: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    ScreenOrientationUtil.lockPortrait();
    // Constructor arguments take precedence over those of the route.
    const args = this._args ?? Nav.arguments;
    this.assignment = readAssignment(args['assignment']);
    this.setBabyId(args['babyId']);
    // Depends on the assignment read above; without a curriculumId the theme id is 0.
    this.themeId = this.assignment.curriculumId ?? 0;
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  setBabyId(value: unknown): void {
    // A text such as '5', a fraction or a missing value becomes 0.
    this.babyId = typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  async load(): Promise<void> {
    // Runs before the first await, so the overlay is up as soon as load() is called.
    GetExtension.loading();
    try {
      const report = await this.taskModel.getBabyTestReportByThemeId(this.babyId, this.themeId);
      // Reached only on success; after a failure the previous report and lists stay.
      this._setReport(report);
    } catch (e) {
      // The overlay is closed before the toast appears.
      GetExtension.dismiss();
      this.taskModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  /**
   * Being an action, it lets observers react once, after both the report and the lists have
   * changed.
   */
  _setReport(report: BabyTestReport): void {
    this.babyTestReport = report;
    this.setData(report);
  }

  /** Fills both sections, one entry per category that has items. */
  setData(report: BabyTestReport): void {
    // The table decides the order of the entries, not the order of the fields in the report.
    this.graspEntityList.push(...categories(report, GRASP));
    this.notGraspEntityList.push(...categories(report, NOT_GRASP));
  }

  toggleGrasp(): void {
    this.graspExpand = !this.graspExpand;
  }

  toggleNotGrasp(): void {
    this.notGraspExpand = !this.notGraspExpand;
  }
}
