/** The page status: 0 content, 1 loading, 2 no network, 3 empty. The setters do not flush. */
export class StatusModel {
  static readonly content = 0;
  static readonly loading = 1;
  static readonly noWifi = 2;
  static readonly empty = 3;

  status: number;

  constructor(status = StatusModel.content) {
    this.status = status;
  }

  setToContent(): number {
    this.status = StatusModel.content;
    return this.status;
  }

  setToLoading(): number {
    this.status = StatusModel.loading;
    return this.status;
  }

  setToNoWifi(): number {
    this.status = StatusModel.noWifi;
    return this.status;
  }

  setToEmpty(): number {
    this.status = StatusModel.empty;
    return this.status;
  }
}
