import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/model/base_model';
import { TaskBaseController } from '../controller/task_step/task_base_controller';

/** What the service answers to the end of a lesson. */
export interface TaskEndData {
  /** The coins of the lesson. */
  studyMoney: number;
  curriculumScore: number;
}

/** Reports the end of the running lesson. */
export class TaskEndModel extends BaseModel {
  async getTaskData(): Promise<TaskEndData> {
    const id = TaskBaseController.assignment.value.babyAssignmentId;
    const data = (await Api.clockInEnd(
      { babyAssignmentId: id === null ? null : String(id) },
      this.cancelToken,
    )) as Partial<Record<keyof TaskEndData, unknown>> | null;
    const money = data?.studyMoney;
    const score = data?.curriculumScore;
    return {
      studyMoney: typeof money === 'number' ? money : 0,
      curriculumScore: typeof score === 'number' ? score : Number(score ?? 0),
    };
  }
}
