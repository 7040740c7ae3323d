import { Controller } from '../../../framework/controller';

/** Base of the lesson steps; holds the task-wide state once the lesson flow is built. */
export class TaskBaseController extends Controller {}
