import { action, makeObservable, observable, runInAction } from 'mobx';
import { PageUtils } from '../../../base/utils/page_utils';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { UploadFileEntity, type UserInfoEntity } from '../../../business_module/model/entity/index';
import { FileModel } from '../../../business_module/model/file_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { PickerSheet, type Ymd, ymdOf } from '../../../business_module/widgets/picker_sheet';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import {
  type AvatarPickDeps,
  type PhotoSource,
  pickAvatarBytes,
  platformAvatarDeps,
} from '../../model/avatar_pick_flow';
import { LogoutChain } from '../../model/logout_chain';
import { TAB_NAVIGATOR_ROUTE } from './login_controller';

export const FIRST_SELECTABLE_DAY: Ymd = { year: 1900, month: 1, day: 1 };

/** A birthday as the service takes it: year, month and day without leading zeros. */
export function birthdayText(d: Ymd): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** Thrown when a save cannot learn the family it belongs to; the fetch has shown its toast. */
class NoFamily extends Error {}

/** One more baby of the family: picture, name, gender, birthday and class code. */
export class AddBabyController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  readonly fileModel = new FileModel();
  readonly babyNameController = new TextEditingController();
  readonly classCodeController = new TextEditingController();
  /** The platform parts of the avatar flow (tests give their own). */
  avatarDeps: AvatarPickDeps = platformAvatarDeps;
  image: Uint8Array = new Uint8Array();
  babySex = '1';
  private _babyName = '';
  babyBirthday: string;
  private _classCode = '';
  familyId = 0;
  uploadFileEntity: UploadFileEntity = new UploadFileEntity();
  fileId = 0;
  babyAvater = '';
  isFirstAddBaby = false;
  canTouchBtn = false;
  userInfoEntity: UserInfoEntity | null = null;
  private _userLoad: Promise<boolean> | null = null;

  constructor(private readonly _arguments: Record<string, unknown> = {}) {
    super();
    this.babyBirthday = tr('please_input_baby_birthday');
    makeObservable<this, '_babyName' | '_classCode'>(this, {
      image: observable.ref,
      babySex: observable,
      _babyName: observable,
      babyBirthday: observable,
      _classCode: observable,
      familyId: observable,
      uploadFileEntity: observable.ref,
      fileId: observable,
      babyAvater: observable,
      isFirstAddBaby: observable,
      canTouchBtn: observable,
      setBabySex: action,
      setBabyBirthday: action,
      canTouchBtnF: action,
      _setName: action,
      _setClassCode: action,
      _setUser: action,
      _setUpload: action,
      _setImage: action,
    } as never);
  }

  /** The name as typed, without blanks around it. */
  get babyName(): string {
    return this._babyName.trim();
  }

  /** The class code as typed, without blanks around it. */
  get classCode(): string {
    return this._classCode.trim();
  }

  override onInit(): void {
    super.onInit();
    this.babyNameController.addListener(() => {
      this._setName(this.babyNameController.text);
      this.canTouchBtnF();
    });
    this.classCodeController.addListener(() => {
      this._setClassCode(this.classCodeController.text);
      this.canTouchBtnF();
    });
    void this.getUserInfo();
    runInAction(() => {
      this.isFirstAddBaby = this._arguments['isFirstAddBaby'] === true;
    });
    // Its back arrow signs out.
    if (this.isFirstAddBaby) LogoutChain.prepare();
  }

  /** The signed-in user, whose id is the family id; true when it is known. */
  getUserInfo(): Promise<boolean> {
    this._userLoad ??= this._loadUser().finally(() => {
      this._userLoad = null;
    });
    return this._userLoad;
  }

  private async _loadUser(): Promise<boolean> {
    try {
      const user = await this.userModel.getUserInfo();
      this._setUser(user);
      return this.familyId !== 0;
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
      return false;
    }
  }

  canTouchBtnF(): void {
    this.canTouchBtn = this.babyName !== '';
  }

  setBabySex(value: string): void {
    this.babySex = value;
  }

  setBabyBirthday(value: string): void {
    this.babyBirthday = value;
  }

  /** The date sheet: 1900 to today, today preselected; the keyboard goes first. */
  async chooseBirthday(): Promise<void> {
    PageUtils.hideKeyboard();
    const today = ymdOf(new Date());
    const day = await PickerSheet.showDatePicker({ initial: today, min: FIRST_SELECTABLE_DAY, max: today });
    if (day) this.setBabyBirthday(birthdayText(day));
  }

  async addBaby(): Promise<void> {
    if (this.babyName === '') {
      Toast.show(tr('please_input_baby_name'));
      return;
    }
    if (this.babyBirthday === tr('please_input_baby_birthday')) {
      Toast.show('请选择宝宝生日');
      return;
    }
    GetExtension.loading();
    try {
      // A baby always goes to a known family: a user fetch that failed is tried once more.
      if (this.familyId === 0 && !(await this.getUserInfo())) throw new NoFamily();
      await this.babyModel.insertBabyInfo(
        this.babyName,
        this.babySex,
        this.babyBirthday,
        this.classCode,
        this.familyId,
        this.fileId,
      );
      GetExtension.dismiss();
      Toast.show(tr('add_baby_succ'));
      if (this.isFirstAddBaby) {
        void Nav.offNamed(TAB_NAVIGATOR_ROUTE, { arguments: { addbabyResult: true } });
      } else {
        Nav.back({ addbabyResult: true });
      }
    } catch (e) {
      GetExtension.dismiss();
      if (!(e instanceof NoFamily)) this.babyModel.toastError(e);
    }
  }

  /** Camera or album, the crop page, then the upload. */
  async getImage(source: PhotoSource): Promise<void> {
    const bytes = await pickAvatarBytes(source, this.avatarDeps);
    if (!bytes || this.isClosed) return;
    this._setImage(bytes);
    await this.updateClassImg();
  }

  async updateClassImg(): Promise<void> {
    GetExtension.loading();
    try {
      const entity = await this.fileModel.uploadByteData(this.image, () => {});
      this._setUpload(entity);
      GetExtension.dismiss();
    } catch (e) {
      GetExtension.dismiss();
      this.fileModel.toastError(e);
    }
  }

  /** The back arrow: the first baby's screen signs out, a further one just goes back. */
  back(): void {
    if (this.isFirstAddBaby) LogoutChain.run();
    else Nav.back();
  }

  _setName(text: string): void {
    this._babyName = text;
  }

  _setClassCode(text: string): void {
    this._classCode = text;
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    this.familyId = user.id ?? 0;
  }

  _setUpload(entity: UploadFileEntity): void {
    this.uploadFileEntity = entity;
    this.fileId = entity.id ?? 0;
    this.babyAvater = entity.rootPath ?? '';
  }

  _setImage(bytes: Uint8Array): void {
    this.image = bytes;
  }
}
