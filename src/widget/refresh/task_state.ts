/** Which task of a refresh list runs; each control counts the other's task too, so only one runs. */
export class TaskState {
  constructor(
    readonly refreshing = false,
    readonly loading = false,
  ) {}

  copy(changes: { loading?: boolean; refreshing?: boolean } = {}): TaskState {
    return new TaskState(changes.refreshing ?? this.refreshing, changes.loading ?? this.loading);
  }

  get hasTask(): boolean {
    return this.refreshing || this.loading;
  }
}
