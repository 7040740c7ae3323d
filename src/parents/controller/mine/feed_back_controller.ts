/*
 * Lets the user pick a category and type a text, checks both, then shows a timed overlay before
 * going back. The category sits in an observable that the picker dialog writes through
 * setFeedBackType, while the text stays in the editing controller created by onInit. submit reads
 * both, category first, and starts its timer when neither is empty.
 */
import { action, makeObservable, observable } from 'mobx';
import { PageUtils } from '../../../base/utils/page_utils';
import { Toast } from '../../../base/utils/toast';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { PickerSheet } from '../../../business_module/widgets/picker_sheet';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';

/** The longest feedback text, in characters. */
export const FEEDBACK_MAX_LENGTH = 200;
/** How long the overlay shows before the feedback counts as submitted. */
export const FEEDBACK_SUBMIT_MS = 1000;

/** 意见反馈: a type and a text; the service has no call for it, so nothing is sent or kept. */
export class FeedBackController extends Controller {
  readonly typeList = ['操作问题', '内容质量', '美观问题', '系统bug', '其他问题'];
  feedBackType = '';
  contentController!: TextEditingController;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { feedBackType: observable, setFeedBackType: action } as never);
  }

  override onInit(): void {
    super.onInit();
    this.contentController = new TextEditingController();
  }

  override onClose(): void {
    // Cancelling a pending timer keeps its callback from showing the toast and calling Nav.back()
    // after this controller has closed.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.contentController.dispose();
    super.onClose();
  }

  setFeedBackType(type: string): void {
    this.feedBackType = type;
  }

  async showTypeDialog(): Promise<void> {
    PageUtils.hideKeyboard();
    const type = await PickerSheet.showSinglePicker(this.typeList, this.feedBackType);
    // A null answer from the picker leaves the earlier choice as it was.
    if (type !== null) this.setFeedBackType(type);
  }

  submit(): void {
    PageUtils.hideKeyboard();
    if (this.feedBackType === '') {
      Toast.show('请选择反馈类型');
      return;
    }
    if (this.contentController.text === '') {
      Toast.show('请输入反馈内容');
      return;
    }
    GetExtension.loading();
    this._timer = setTimeout(() => {
      // Forgotten first, so that onClose has no spent timer left to clear.
      this._timer = null;
      GetExtension.dismiss();
      Toast.show('提交成功');
      Nav.back();
    }, FEEDBACK_SUBMIT_MS);
  }
}
