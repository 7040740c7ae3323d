import { Api } from '../api/api';
import { BaseModel } from './base_model';
import { DicEntity, readEntityList } from './entity/index';

/** Dictionary of the lesson types. */
export const COURSE_DEFINITION = 'COURSE_DEFINITION';

/** The lesson-type dictionary, fetched once per process while it has entries. */
export class DictionaryModel extends BaseModel {
  static _courseTaskType: DicEntity[] | null = null;

  async queryCourseTaskType(): Promise<DicEntity[]> {
    const cached = DictionaryModel._courseTaskType;
    if (cached && cached.length > 0) return cached;
    const list = readEntityList(DicEntity, await Api.getDictionaryInfo(COURSE_DEFINITION, this.cancelToken));
    // An empty answer is kept too, and asked for again next time.
    DictionaryModel._courseTaskType = list;
    return list;
  }

  /** The name of the first entry with the code; the code itself when there is none. */
  getCourseTaskTypeName(list: readonly (DicEntity | null)[] | null | undefined, code: string): string {
    const entry = list?.find((e) => e?.dicCode === code);
    return entry?.dicName ?? code;
  }
}
