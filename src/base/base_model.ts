/** The base of every page data model and of the records a view model owns. */
export abstract class BaseModel {
  /** One integer mark, unset at creation; a few view models use it to remember how far a load got. */
  mark: number | undefined = undefined;
}
