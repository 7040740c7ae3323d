/** Fired on the app event bus once the service confirmed the end of a lesson task. */
export class TaskEndEvent {}
