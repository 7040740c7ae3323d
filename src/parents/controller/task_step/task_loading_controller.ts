import { Toast } from '../../../base/utils/toast';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  type TaskEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { FilePathUtil } from '../../../business_module/util/file_path_util';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav, RouteEntry } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { AppPlatform } from '../../../platform/app/app_platform';
import { type AppLifecycleObserver, type AppLifecycleState, AppState } from '../../../platform/app/app_state';
import {
  BackgroundDownloader,
  type DownloadStatus,
  registerDownloadCallback,
} from '../../../platform/downloader/index';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { PortRegistry, ReceivePort } from '../../../platform/ports/port_registry';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { GameAudioModel } from '../../model/game_audio_model';
import {
  distributeStepEntities,
  fileExists,
  isPlainZipName,
  PackageWork,
  packageNameOf,
  packageUrl,
  unpackAndRead,
} from '../../model/lesson_package/lesson_package';
import { CursorDetailController, TASK_LOADING_ROUTE } from './cursor_detail_controller';
import { TaskBaseController } from './task_base_controller';

/** The name under which the loading screen receives the downloader's messages. */
export const DOWNLOADER_PORT = 'downloader_send_port';

export const DOWNLOAD_FAILED = '下载失败,请重试!';
export const UNZIP_FAILED = '文件解压失败,请联系老师重新发布课程!';

type DownloaderMessage = [string, DownloadStatus, number];

/**
 * The loading screen: loads the lesson detail again, empties the baby's folder, downloads the
 * package with the bar following it (or fills the bar itself when the ZIP is there already),
 * unpacks it, and then puts the tapped step in its place. Any failure returns to the lesson
 * detail with a toast, once.
 */
export class TaskLoadingController extends Controller implements AppLifecycleObserver {
  private readonly _babyModel = new BabyModel();
  private readonly _userModel = new UserModel();
  private _audioModel: GameAudioModel | null = null;
  readonly downloadProgress = new Rx(0);
  private _timer: ReturnType<typeof setInterval> | null = null;
  readonly babyAssignmentId = new Rx(0);
  readonly curriculumId = new Rx(0);
  readonly assignmentDetail = new Rx(new AssignmentDetailEntity());
  readonly localPath = new Rx('');
  readonly zipFileName = new Rx('');
  private _port: ReceivePort<DownloaderMessage> | null = null;
  readonly jsonPath = new Rx('');
  readonly fileDirectoryPath = new Rx('');
  readonly assignment = new Rx(new Assignmentlist());
  readonly babyId = new Rx(0);
  readonly familyId = new Rx(0);
  readonly taskEntityList: TaskEntity[] = [];
  readonly stepName = new Rx('');

  /** Period of the bar that fills itself when the ZIP is already there. */
  tickMs = 100;
  private _route: RouteEntry | undefined;
  private _taskId: string | null = null;
  private _downloadDone = false;
  private _unzipStarted = false;
  private _finished = false;

  get audioModel(): GameAudioModel | null {
    return this._audioModel;
  }

  override onInit(): void {
    super.onInit();
    // Its own route, to leave by; never another one that happens to be on top (a page may have
    // been opened over it before its code had loaded).
    const owner = this.owner;
    const top = Nav.topPage;
    if (owner instanceof RouteEntry && owner.path === TASK_LOADING_ROUTE) this._route = owner;
    else this._route = top?.path === TASK_LOADING_ROUTE && !top.closed ? top : undefined;
    void Wakelock.enable();
    // Not while the page is being drawn: turning the frame redraws the screens around it.
    queueMicrotask(() => {
      if (!this._finished) ScreenOrientationUtil.lockLandscape();
    });
    AppState.addObserver(this);
    this._audioModel = GameAudioModel.getInstance();
    void this._audioModel.loopAsset('audio/task_loading.mp3').catch((e: unknown) => console.warn(e));
    this._bindBackgroundIsolate();
    registerDownloadCallback(TaskLoadingController.downloadCallback);
    const args = Nav.arguments;
    this.assignment.value =
      args.assignment instanceof Assignmentlist
        ? args.assignment
        : Assignmentlist.fromJson(args.assignment ?? {});
    this.babyId.value = typeof args.babyId === 'number' ? args.babyId : 0;
    this.stepName.value = typeof args.stepName === 'string' ? args.stepName : '';
    this.babyAssignmentId.value = this.assignment.value.babyAssignmentId ?? 0;
    this.curriculumId.value = this.assignment.value.curriculumId ?? 0;
    void this.selectBabyAssignmentDetail();
  }

  override onClose(): void {
    this._finished = true;
    this.stopTimer();
    this._unbindBackgroundIsolate();
    AppState.removeObserver(this);
    // A download the screen no longer waits for would only fill the folder behind its back.
    if (this._taskId !== null && !this._downloadDone)
      void BackgroundDownloader.cancel({ taskId: this._taskId });
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const audio = this._audioModel;
    if (!audio) return;
    if (state === 'paused') void audio.pause();
    else if (state === 'resumed') setTimeout(() => void audio.resume(), AppPlatform.isAndroid ? 200 : 1000);
  }

  // --- the downloader's messages ---------------------------------------------------------

  /** Runs where the downloader calls it: forwards the message to the screen's port, if any. */
  static downloadCallback(id: string, status: DownloadStatus, progress: number): void {
    console.log(`Download task (${id}) is in status (${status}) and process (${progress})`);
    PortRegistry.lookupPortByName<DownloaderMessage>(DOWNLOADER_PORT)?.send([id, status, progress]);
  }

  private _bindBackgroundIsolate(): void {
    const port = new ReceivePort<DownloaderMessage>();
    if (!PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT)) {
      // Left over from an earlier screen: this one takes the name.
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
      PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT);
    }
    port.listen((m) => this._onMessage(m));
    this._port = port;
  }

  private _unbindBackgroundIsolate(): void {
    const port = this._port;
    this._port = null;
    if (!port) return;
    if (PortRegistry.lookupPortByName(DOWNLOADER_PORT) === port.sendPort) {
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
    }
    port.close();
  }

  private _onMessage([id, status, progress]: DownloaderMessage): void {
    // Only this screen's own download: another one may still report from an earlier screen.
    if (this._finished || id !== this._taskId) return;
    if (status === 'running') {
      console.log(`下载中：${progress}`);
      if (progress < 0) {
        this.fileDownloadFail();
        return;
      }
      this.downloadProgress.value = progress;
    } else if (status === 'failed') {
      this.fileDownloadFail();
    } else if (status === 'complete') {
      console.log(`下载完成：${progress}`);
      this._downloadDone = true;
      void this.checkPackageExistAndMd5();
    }
  }

  // --- the steps -------------------------------------------------------------------------

  async selectBabyAssignmentDetail(): Promise<void> {
    const T = TaskBaseController;
    try {
      this.familyId.value = (await this._userModel.getUserInfo()).id ?? 0;
      if (this._finished) return;
      const info = await this._babyModel.getBabyStudyInfo(
        this.familyId.value,
        this.babyAssignmentId.value,
        this.babyId.value,
      );
      if (this._finished) return;
      const baby = (info.babyStudyInfoList ?? []).find((b) => b?.babyId === this.babyId.value);
      if (!baby) throw new Error('No study info for the baby');
      T.coins.value = baby.studyMoney ?? 0;
      const detail = T.getIsCursorUnitListInto
        ? await this._babyModel.selectBabyCurriculumDetail(
            this.babyAssignmentId.value,
            this.curriculumId.value,
            this.babyId.value,
          )
        : await this._babyModel.selectBabyAssignmentDetail(this.babyAssignmentId.value);
      if (this._finished) return;
      if (detail.curriculumStudyMoney == null) throw new TypeError('Lesson detail without its study money');
      T.maxCoinsLimit = detail.curriculumStudyMoney * 3;
      T.coinsInTask = detail.maxStudyMoney ?? 0;
      this.assignmentDetail.value = detail;
      this.zipFileName.value = detail.zipFileName ?? '';
      console.log(this.zipFileName.value);
      void this.downloadAssignmentPackage(
        packageUrl(detail.zipFilePath, this.zipFileName.value),
        this.zipFileName.value,
      );
    } catch (e) {
      console.warn('lesson detail', e);
      this.fileDownloadFail();
    }
  }

  async downloadAssignmentPackage(url: string, zipFileName: string): Promise<void> {
    if (!isPlainZipName(zipFileName)) {
      // Refused before anything is deleted or written.
      console.warn(`Not a package name: ${JSON.stringify(zipFileName)}`);
      this.unZipFail();
      return;
    }
    try {
      // Package work of the lesson detail in these folders stops before they are emptied.
      await PackageWork.startOver();
      if (this._finished) return;
      const util = FilePathUtil.getInstance();
      const root = await util.findDownloadPath();
      if (this._finished) return;
      this.localPath.value = await util.checkDirD(`${root}/${this.babyId.value}`);
      console.log(`localPath:${this.localPath.value}`);
      this.fileDirectoryPath.value = this.localPath.value;
      this.localPath.value = await util.checkDir(`${this.localPath.value}/${packageNameOf(zipFileName)}`);
      console.log(`localPath2:${this.localPath.value}`);
      const zipPath = `${this.localPath.value}/${zipFileName}`;
      console.log(zipPath);
      if (this._finished) return;
      if (await fileExists(zipPath)) this.startTimer(zipFileName);
      else void this._downloadFile(url, this.localPath.value);
    } catch (e) {
      console.warn('package folders', e);
      this.fileDownloadFail();
    }
  }

  private async _downloadFile(url: string, directory: string): Promise<void> {
    try {
      const { taskId } = await BackgroundDownloader.enqueue({
        url,
        savedDir: directory,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
      });
      this._taskId = taskId;
      if (this.isClosed) void BackgroundDownloader.cancel({ taskId });
    } catch (e) {
      this.fileDownloadFail();
      console.log(`下载报错: ${e}`);
    }
  }

  /** Unpacks the downloaded package (no digest is checked), once. */
  async checkPackageExistAndMd5(zipFileName = this.zipFileName.value): Promise<void> {
    if (this._unzipStarted) return;
    this._unzipStarted = true;
    try {
      await this._unZip(zipFileName);
    } catch (e) {
      this.unZipFail();
      console.log(`文件解压失败:+${e}`);
    }
  }

  /** The ZIP is there already: the bar fills by 5 every tick; the unpacking starts at 20. */
  startTimer(zipFileName: string): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => {
      this.downloadProgress.value = this.downloadProgress.value + 5;
      if (this.downloadProgress.value >= 100) this.stopTimer();
      if (this.downloadProgress.value >= 20 && !this._unzipStarted)
        queueMicrotask(() => void this.checkPackageExistAndMd5(zipFileName));
    }, this.tickMs);
  }

  stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async _unZip(zipFileName: string): Promise<void> {
    const dir = this.localPath.value;
    const { jsonPath, records } = await PackageWork.run((signal) => unpackAndRead(dir, zipFileName, signal));
    if (this._finished) return;
    this.jsonPath.value = jsonPath;
    this.taskEntityList.splice(0, this.taskEntityList.length, ...records);
    TaskBaseController.setAssignmentFileExist(true);
    CursorDetailController.preloadLessonScreens(records);
    this.getStepEntity();
  }

  getStepEntity(): void {
    distributeStepEntities(this.taskEntityList);
    this.toTaskStepPage();
  }

  /** Hands the lesson over to the task-wide state and puts the step in this screen's place. */
  toTaskStepPage(): void {
    if (this._finished) return;
    this._finished = true;
    const T = TaskBaseController;
    T.assignment.value = this.assignment.value;
    T.assignmentDetailEntity.value = this.assignmentDetail.value;
    T.setJsonPath(this.jsonPath.value);
    T.setFileDirectoryPath(this.fileDirectoryPath.value);
    T.setBabyId(this.babyId.value);
    T.setFamilyId(this.familyId.value);
    void this._audioModel?.stop();
    // In this screen's own place, whatever was opened over it meanwhile.
    const opened = CursorDetailController.toTaskStepPage(this.stepName.value, {
      offPre: true,
      replace: this._route,
    });
    if (!opened) {
      // Nothing to open: the screen must not stay, silent and impossible to leave.
      this._finished = false;
      this.fileDownloadFail();
    }
  }

  fileDownloadFail(): void {
    this._leave(DOWNLOAD_FAILED);
  }

  unZipFail(): void {
    this._leave(UNZIP_FAILED);
  }

  /** Back to the lesson detail in portrait, with the sound stopped and the toast; only once. */
  private _leave(text: string): void {
    if (this._finished) return;
    this._finished = true;
    GetExtension.dismiss();
    if (this._route) Nav.removeRoute(this._route);
    ScreenOrientationUtil.lockPortrait();
    void Wakelock.disable();
    void this._audioModel?.stop();
    Toast.show(text);
  }
}
