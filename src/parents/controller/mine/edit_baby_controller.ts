import { action, makeObservable, observable } from 'mobx';
import { NetUtils } from '../../../base/utils/net_utils';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { MyBabysEntity, UploadFileEntity } from '../../../business_module/model/entity/index';
import { FileModel } from '../../../business_module/model/file_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { InputDialog } from '../../../business_module/widgets/input_dialog';
import { PickerSheet, ymdOf } from '../../../business_module/widgets/picker_sheet';
import { Controller } from '../../../framework/controller';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app/app_platform';
import { requestPhotosPermission } from '../../../platform/camera/photo_picker';
import { AppPermissions } from '../../../platform/permissions/index';
import { ApplicationEvent } from '../../config/application_event';
import {
  type AvatarPickDeps,
  type PhotoSource,
  pickAvatarBytes,
  platformAvatarDeps,
  showPhotoSourceSheet,
} from '../../model/avatar_pick_flow';
import { birthdayText, FIRST_SELECTABLE_DAY } from '../login/add_baby_controller';
import { parseBirthday } from './baby_info_controller';

/** The dialog just opened (the framework's dialog calls do not hand back their route). */
function openedRoute(): RouteEntry | undefined {
  return Nav.top;
}

function closeRoute(route: RouteEntry | undefined): void {
  if (route) Nav.removeRoute(route);
}

/** One baby: name, birthday and gender saved by the button; a new picture or class code at once. */
export class EditBabyController extends Controller {
  readonly accountModel = new AccountModel();
  readonly fileModel = new FileModel();
  readonly babyModel = new BabyModel();
  /** The platform parts of the avatar flow (tests give their own). */
  avatarDeps: AvatarPickDeps = platformAvatarDeps;
  readonly babysEntity: MyBabysEntity;
  /** Whether the baby belongs to no class and no grade, as the screen was opened. */
  readonly removable: boolean;
  babyName = '';
  babyBirthday = '';
  gender = '';
  entryCode = '';
  fileId = 0;
  /** The picture shown: the baby's `filePath`, followed when an upload replaces it. */
  filePath = '';
  image: Uint8Array = new Uint8Array();
  uploadFileEntity: UploadFileEntity = new UploadFileEntity();

  constructor(args: Record<string, unknown> = {}) {
    super();
    const baby = args['BabysEntity'];
    this.babysEntity = baby instanceof MyBabysEntity ? baby : new MyBabysEntity();
    this.removable = !this.babysEntity.babyClass && !this.babysEntity.babyGrade;
    makeObservable(this, {
      babyName: observable,
      babyBirthday: observable,
      gender: observable,
      entryCode: observable,
      fileId: observable,
      filePath: observable,
      image: observable.ref,
      uploadFileEntity: observable.ref,
      changBabyName: action,
      changBabyBirthday: action,
      changeBabyGender: action,
      _setEntryCode: action,
      _setUpload: action,
      _setImage: action,
      _start: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    this._start();
  }

  _start(): void {
    const b = this.babysEntity;
    // The list's own object takes the full address, so both show the same picture.
    b.filePath = NetUtils.buildUrlForFile(b.filePath) ?? null;
    this.fileId = b.fileId ?? 0;
    this.babyName = b.babyName ?? '';
    this.babyBirthday = b.babyBirthday ?? '';
    this.gender = b.gender ?? '';
    this.entryCode = b.entryCode ?? '';
    this.filePath = b.filePath ?? '';
  }

  changBabyName(name: string): void {
    this.babyName = name;
  }

  changBabyBirthday(birthday: string): void {
    this.babyBirthday = birthday;
  }

  changeBabyGender(gender: string): void {
    this.gender = gender;
  }

  /** The name dialog: a blank name is refused and the dialog stays. */
  editName(): void {
    const field = new TextEditingController();
    let dialog: RouteEntry | undefined;
    void InputDialog.showInputDialog(
      () => {
        const name = field.text.trim();
        if (name === '') {
          Toast.show(tr('input_baby_name'));
          return;
        }
        closeRoute(dialog);
        this.changBabyName(name);
      },
      tr('input_baby_name'),
      field,
      tr('input_baby_name'),
    );
    dialog = openedRoute();
  }

  /** The invite-code dialog: a code saves at once; an empty one changes nothing. */
  editInviteCode(): void {
    const field = new TextEditingController();
    let dialog: RouteEntry | undefined;
    void InputDialog.showInputDialog(
      () => {
        closeRoute(dialog);
        void this.babyIntoClass(field.text);
      },
      tr('input_Invite_code'),
      field,
      tr('input_Invite_code'),
    );
    dialog = openedRoute();
  }

  async babyIntoClass(code: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    this._setEntryCode(trimmed);
    await this.updateBabyInfo();
  }

  /** The date sheet on the baby's birthday (today when it cannot be read); no day after today. */
  async chooseBirthday(): Promise<void> {
    const today = ymdOf(new Date());
    const current = parseBirthday(this.babyBirthday);
    const day = await PickerSheet.showDatePicker({
      initial: current ? ymdOf(current) : today,
      min: FIRST_SELECTABLE_DAY,
      max: today,
    });
    if (day) this.changBabyBirthday(birthdayText(day));
  }

  /** Saves everything on the screen; the overlay may already be up (after an upload). */
  async updateBabyInfo(): Promise<void> {
    const name = this.babyName.trim();
    if (name === '') {
      GetExtension.dismiss();
      Toast.show(tr('please_input_baby_name'));
      return;
    }
    GetExtension.loading();
    try {
      const b = this.babysEntity;
      await this.babyModel.updateBabyInfo(
        b.id,
        this.gender,
        this.babyBirthday,
        this.fileId,
        this.entryCode,
        name,
      );
      Toast.show('修改成功');
      GetExtension.dismiss();
      // The list's object and the event carry what the service now holds.
      b.babyName = name;
      b.babyNickName = name;
      b.babyBirthday = this.babyBirthday;
      b.gender = this.gender;
      b.entryCode = this.entryCode;
      b.fileId = this.fileId;
      ApplicationEvent.event.fire(b);
      this._leave();
    } catch (e) {
      GetExtension.dismiss();
      this.babyModel.toastError(e);
    }
  }

  /** The removal, after the parent confirmed it. */
  confirmRemove(): void {
    let dialog: RouteEntry | undefined;
    void HintDialog.showHintDialog(
      () => {
        closeRoute(dialog);
        void this.removeBabyInfo();
      },
      tr('confirm'),
      tr('baby_remove_conflict_tips'),
      tr('sweet_tips'),
      { cancelText: tr('cancel'), cancelCallBack: () => closeRoute(dialog) },
    );
    dialog = openedRoute();
  }

  async removeBabyInfo(): Promise<void> {
    GetExtension.loading();
    try {
      await this.babyModel.removeBabyInfo(this.babysEntity.id);
      Toast.show('移除成功');
      GetExtension.dismiss();
      this.babysEntity.removed = true;
      ApplicationEvent.event.fire(this.babysEntity);
      this._leave();
    } catch (e) {
      GetExtension.dismiss();
      this.babyModel.toastError(e);
    }
  }

  /**
   * Picture access: on Android the storage permission, explained first when it is not granted;
   * elsewhere the photos prompt, after which the sheet opens whatever the answer.
   */
  async checkPermissions(): Promise<void> {
    if (!AppPlatform.isAndroid) {
      await requestPhotosPermission();
      this.showTakePhotoOrAlbumPicker();
      return;
    }
    if ((await storageState(false)) === 'granted') {
      this.showTakePhotoOrAlbumPicker();
      return;
    }
    let dialog: RouteEntry | undefined;
    void HintDialog.showHintDialog(
      () => {
        closeRoute(dialog);
        void storageState(true).then((state) => {
          if (state === 'granted' && !this.isClosed) this.showTakePhotoOrAlbumPicker();
        });
      },
      tr('confirm'),
      tr('use_phone_address'),
      tr('use_phone_tips'),
      { cancelText: tr('cancel'), cancelCallBack: () => closeRoute(dialog) },
    );
    dialog = openedRoute();
  }

  showTakePhotoOrAlbumPicker(): void {
    showPhotoSourceSheet((source) => void this.getImage(source));
  }

  async getImage(source: PhotoSource): Promise<void> {
    const bytes = await pickAvatarBytes(source, this.avatarDeps);
    if (!bytes || this.isClosed) return;
    this._setImage(bytes);
    await this.updateBabyImg();
  }

  /** Uploads the new picture, then saves everything on the screen with its file id. */
  async updateBabyImg(): Promise<void> {
    GetExtension.loading();
    let entity: UploadFileEntity;
    try {
      entity = await this.fileModel.uploadByteData(this.image, () => {}, { businessId: this.babysEntity.id });
    } catch (e) {
      GetExtension.dismiss();
      this.fileModel.toastError(e);
      return;
    }
    this._setUpload(entity);
    await this.updateBabyInfo();
  }

  private _leave(): void {
    if (this.isClosed) return;
    Nav.back();
  }

  _setEntryCode(code: string): void {
    this.entryCode = code;
  }

  _setUpload(entity: UploadFileEntity): void {
    this.uploadFileEntity = entity;
    this.fileId = entity.id ?? 0;
    this.babysEntity.filePath = entity.rootPath ?? null;
    this.filePath = entity.rootPath ?? '';
  }

  _setImage(bytes: Uint8Array): void {
    this.image = bytes;
  }
}

/** The storage permission's state, asking for it when `request` is true; a failure counts as refused. */
async function storageState(request: boolean): Promise<string> {
  try {
    const status = request
      ? await AppPermissions.requestPermissions({ permissions: ['storage'] })
      : await AppPermissions.checkPermissions();
    return status.storage;
  } catch {
    return 'denied';
  }
}
