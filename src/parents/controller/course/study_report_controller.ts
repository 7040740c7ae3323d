/*
 * Turns the route arguments of a lesson study report into a loaded report, its generated
 * paragraphs and audio playback. onInit reads the arguments and builds the player, onReady then
 * starts load(), and onClose shuts the playback down. load() fetches the dictionary first and the
 * report second, from one of two requests chosen by isCursorUnitListInto. The result lands in
 * reportEntity, which the text getters read afresh on each call, while playback state lives in the
 * ReportPlayback object.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { DictionaryModel } from '../../../business_module/model/dictionary_model';
import { type DicEntity, StudyReportEntity } from '../../../business_module/model/entity/index';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { RemoteAudioPlayer } from '../../../platform/audio/remote_audio_player';
import { StudyReportModel } from '../../model/study_report_model';
import { NOT_PLAYING, ReportPlayback } from '../report_playback';
import { firstGain, secondGain, studyWord, thirdGain } from './study_report_texts';

/** The player id both report screens give their own players. */
export const REPORT_PLAYER_ID = 'my_unique_playerId';

/**
 * Gives the getters something to read before the first answer: with curriculumType '' the first
 * paragraph and the lesson type name both come out empty.
 */
function emptyReport(): StudyReportEntity {
  return new StudyReportEntity({
    babyName: '',
    babyNickName: '',
    curriculumName: '',
    themeName: '',
    curriculumType: '',
    graspContent: '',
    graspNotContent: '',
    studyTotal: 0,
    readTotal: 0,
    currentReadTotal: 0,
    graspSum: 0,
    graspNotSum: 0,
    wordStudySum: 0,
    isCurriculumType: 0,
    babyVoiceResList: [],
  });
}

/** Reads a decimal id as the service expects it; anything else is refused. */
function decimalId(text: string): number {
  // The pattern has to match the whole text because parseInt alone would read "12a" as 12. A sign
  // and surrounding blanks pass, so " 12 " gives 12. The throw happens inside load()'s try and so
  // ends as a toast.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`not a decimal id: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Keeps 5, but turns '5', 5.5, NaN and null into undefined, which load() later sends as null.
 */
const asInt = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** The lesson study report: loads it after the lesson-type dictionary and plays its recordings. */
export class StudyReportController extends Controller {
  readonly studyReportModel = new StudyReportModel();
  audioPlayer!: RemoteAudioPlayer;
  reportEntity: StudyReportEntity = emptyReport();
  readonly dictionaryModel = new DictionaryModel();
  bundleKey: string | undefined = undefined;
  courseTypes: DicEntity[] = [];
  isCursorUnitListInto = false;
  babyId: number | undefined = undefined;
  curriculumId: number | undefined = undefined;
  private _playback: ReportPlayback | undefined;

  constructor(
    private readonly _args?: Record<string, unknown>,
    private readonly _makePlayer: () => RemoteAudioPlayer = () => new RemoteAudioPlayer(REPORT_PLAYER_ID),
  ) {
    super();
    // With observable.ref only assigning a new object notifies observers; changing a field of the
    // current report does not.
    makeObservable(this, {
      reportEntity: observable.ref,
      courseTypes: observable.ref,
      _setReport: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    // Arguments passed to the constructor win over those of the current route.
    const args = this._args ?? Nav.arguments;
    const key = args['bundle_key'];
    this.bundleKey = typeof key === 'string' ? key : undefined;
    this.isCursorUnitListInto = args['isCursorUnitListInto'] === true;
    this.babyId = asInt(args['babyId']);
    this.curriculumId = asInt(args['curriculumId']);
    this.audioPlayer = this._makePlayer();
    // The playback drives the same player object that audioPlayer exposes, so the player has to be
    // made first.
    this._playback = new ReportPlayback(this.audioPlayer, { logAddresses: true });
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  override onClose(): void {
    super.onClose();
    this._playback?.close();
  }

  /** The report, after the lesson-type dictionary; nothing loads without an assignment id. */
  async load(): Promise<void> {
    const key = this.bundleKey;
    // Returns before the overlay opens. The key is required in both modes, even though the
    // curriculum request sends babyId and curriculumId instead.
    if (key === undefined || key === '') return;
    GetExtension.loading();
    try {
      const types = await this.dictionaryModel.queryCourseTaskType();
      // After an await the code is no longer inside an action, so the write needs its own.
      runInAction(() => {
        this.courseTypes = types;
      });
      const data = this.isCursorUnitListInto
        ? await this.studyReportModel.showBabyStudyDetailByCurriculum(
            this.babyId ?? null,
            this.curriculumId ?? null,
          )
        : await this.studyReportModel.getStudyReportDetail(decimalId(key));
      // The screen may have closed while the request ran; a late or empty answer leaves
      // reportEntity as it was.
      if (data !== null && data !== undefined && !this.isClosed)
        this._setReport(StudyReportEntity.fromJson(data));
    } catch (e) {
      // Takes the overlay down before the toast is raised; the finally block does it on the
      // success path.
      GetExtension.dismiss();
      this.studyReportModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  _setReport(report: StudyReportEntity): void {
    // Done before the report is published, so observers find a list even when the service sent
    // null.
    report.babyVoiceResList ??= [];
    this.reportEntity = report;
  }

  /** Index of the recording whose audio plays; 1000 while none does. */
  get playIndex(): number {
    return this._playback?.playIndex ?? NOT_PLAYING;
  }

  /** The audio that plays; empty while none does. */
  get playUrl(): string {
    return this._playback?.playUrl ?? '';
  }

  /** Plays, or stops when it is the one playing, the audio `url` of recording `index`. */
  playAudio(index: number, url: string | null | undefined): Promise<void> {
    // Before onInit there is no playback yet, and callers still get a promise they can await.
    return this._playback?.playAudio(index, url) ?? Promise.resolve();
  }

  parseFirstGain(): string {
    return firstGain(this.reportEntity);
  }

  parseSecondGain(): string {
    return secondGain(this.reportEntity);
  }

  parseThirdGain(): string {
    return thirdGain(this.reportEntity);
  }

  parseStudyType(): string {
    return studyWord(this.reportEntity);
  }

  /** The lesson type's name from the dictionary; empty while either is unknown. */
  converCurriculumType(): string {
    const type = this.reportEntity.curriculumType;
    // The name needs both answers, so a failed dictionary request or a report without a type shows
    // nothing.
    if (this.courseTypes.length === 0 || !type) return '';
    return this.dictionaryModel.getCourseTaskTypeName(this.courseTypes, type);
  }
}
