import { BaseModel } from '../../../base/base_model';

/** The fallback page's data model; it has no fields of its own. */
export class DefaultAppModel extends BaseModel {}
