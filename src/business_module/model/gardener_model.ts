import { BaseModel } from './base_model';

/** A service model with nothing of its own; the tab shell keeps one. */
export class GardenerModel extends BaseModel {}
