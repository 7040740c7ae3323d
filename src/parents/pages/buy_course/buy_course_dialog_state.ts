import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import type { CourseTypeEntity } from '../../../business_module/model/entity/index';
import type { BuyCourseController } from '../../controller/study/buy_course_controller';
import type { BuyEntity } from '../../entity/buy_entity';
import { bookVariant, dialogTotal, pickDefaultVariant } from './buy_rules';

/** Called with the chosen textbooks and their indexes in the list. */
export type BuyConfirmHandler = (chosen: BuyEntity[], indexes: number[]) => void;

/** Width a course card takes in its strip, with the space after it. */
export const COURSE_CARD_EXTENT = 110;

/**
 * What the purchase dialog has chosen: at most one textbook and one of its variants. The marks
 * live on the controller's entries; after a reload the choice is found again by `materialId`.
 */
export class BuyCourseDialogState {
  chosen: BuyEntity[] = [];
  chosenIndexes: number[] = [];
  /** Bumped after the marks change, so the dialog redraws. */
  version = 0;

  constructor(
    readonly controller: BuyCourseController,
    readonly bookOnly: boolean,
  ) {
    makeObservable(this, { version: observable, _changed: action });
  }

  get list(): BuyEntity[] {
    return this.controller.buyEntityList;
  }

  /** Takes the page's textbook when it can be bought; the index to scroll to, or null. */
  initState(): number | null {
    this.chosen = [];
    this.chosenIndexes = [];
    this.list.forEach((e, i) => {
      if (e.selected && e.isEnable) {
        this.chosen.push(e);
        this.chosenIndexes.push(i);
      }
    });
    this.initCourseTypeSelected();
    this._changed();
    return this.chosenIndexes[0] ?? null;
  }

  initCourseTypeSelected(): void {
    pickDefaultVariant(this.chosen[0]);
  }

  /** A card tap: the list is reloaded first, and the tapped textbook found again in it. */
  async clickTab(index: number): Promise<void> {
    const tapped = this.list[index]?.materialId;
    const before = this._choice();
    await this.controller.getCourseList();
    const list = this.list;
    const at = tapped === undefined ? -1 : list.findIndex((e) => e.materialId === tapped);
    const entry = list[at];
    if (!entry?.isEnable) {
      if (entry) console.info('不处理');
      this._restore(before);
      return;
    }
    for (const e of list) e.selected = false;
    entry.selected = true;
    this.chosen = [entry];
    this.chosenIndexes = [at];
    for (const e of list) for (const v of e.courseTypeList) v.selected = false;
    this.initCourseTypeSelected();
    this._changed();
  }

  /** A variant chip tap; paid variants and book-only mode change nothing. */
  chooseVariant(variant: CourseTypeEntity): void {
    if (this.bookOnly || variant.isPay === '1') return;
    for (const v of this.chosen[0]?.courseTypeList ?? []) v.selected = false;
    variant.selected = true;
    this._changed();
  }

  get total(): number {
    return dialogTotal(this.chosen, this.bookOnly);
  }

  /** The confirm button. */
  confirm(onConfirm: BuyConfirmHandler): void {
    if (this.bookOnly && this.chosen.length > 0 && !bookVariant(this.chosen[0])) {
      Toast.show('暂未获得教材信息');
      return;
    }
    if (this.total === 0) {
      Toast.show('请选择课程或课程类型');
      return;
    }
    onConfirm(this.chosen, this.chosenIndexes);
  }

  private _choice(): { id: string; variant: string | null } | null {
    const e = this.chosen[0];
    if (!e) return null;
    const v = e.courseTypeList.find((t) => t.selected);
    return { id: e.materialId, variant: v?.teachingType ?? null };
  }

  /** After a reload that changed nothing chosen, the same textbook and variant are marked again. */
  private _restore(before: { id: string; variant: string | null } | null): void {
    const list = this.list;
    const at = before === null ? -1 : list.findIndex((e) => e.materialId === before.id && e.isEnable);
    for (const e of list) e.selected = false;
    const entry = list[at];
    if (!entry || !before) {
      this.chosen = [];
      this.chosenIndexes = [];
      this._changed();
      return;
    }
    entry.selected = true;
    this.chosen = [entry];
    this.chosenIndexes = [at];
    const same = entry.courseTypeList.find(
      (v) => v.teachingType === before.variant && v.isPay !== '1' && v.isUse === '1',
    );
    if (same) same.selected = true;
    else this.initCourseTypeSelected();
    this._changed();
  }

  _changed(): void {
    this.version++;
  }
}
