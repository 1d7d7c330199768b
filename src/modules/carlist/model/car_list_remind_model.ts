import { JsonFormatError, type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';

/** `remindStatus` of a series whose reminder the user has set. */
export const HASREMIND = 1;
/** Above this many series the block starts folded. */
export const FOLD_THRESHOLD = 2;

/** Kinds of the items of the shelf-reminder block. */
export const RemindItemType = { series: 101, fold: 102, header: 103 } as const;

/** One item of the shelf-reminder block: a series off the shelf, the fold row or the header. */
export class CarListRemindModel {
  remindStatus: number | null = null;
  seriesId: number | null = null;
  image: string | null = null;
  guidingPrice: string | null = null;
  /** Carried as the text form of whatever the back end sent. */
  carType: string | null = null;
  title: string | null = null;
  downPaymentDesc: string | null = null;
  tlx: TlxModel | null = null;
  /** `RemindItemType`; set by the fold logic. */
  type: number | null = null;
  /** Fold row only: true while the block shows two series. */
  isFold = false;
  isLast = false;

  static fromJson(json: unknown): CarListRemindModel {
    const read = new JsonReader(json, 'CarListRemindModel');
    const model = new CarListRemindModel();
    model.remindStatus = read.int('remindStatus');
    model.seriesId = read.int('seriesId');
    model.image = read.text('image');
    model.guidingPrice = read.text('guidingPrice');
    model.carType = read.textForm('carType');
    model.title = read.text('title');
    model.downPaymentDesc = read.text('downPaymentDesc');
    model.tlx = read.object('tlx', TlxModel.fromJson);
    return model;
  }

  get hasRemind(): boolean {
    return this.remindStatus === HASREMIND;
  }

  toJson(): JsonMap {
    return {
      remindStatus: this.remindStatus,
      seriesId: this.seriesId,
      image: this.image,
      guidingPrice: this.guidingPrice,
      carType: this.carType,
      title: this.title,
      downPaymentDesc: this.downPaymentDesc,
      tlx: this.tlx ? this.tlx.toJson() : null,
    };
  }
}

/**
 * The shelf-reminder block of one response. Its first layout folds the block when there are more
 * than two series; every later layout toggles between folded and expanded.
 */
export class CarListNoShelfRemindHelper {
  private readonly sources: CarListRemindModel[];
  private items: CarListRemindModel[] = [];
  private folded = false;
  private firstUse = true;

  constructor(remindList: CarListRemindModel[] | null | undefined) {
    if (!remindList) {
      throw new JsonFormatError(
        { record: 'CarListResponseModel', keys: ['remindList'] },
        'the list is required',
      );
    }
    this.sources = [...remindList];
  }

  get isFolded(): boolean {
    return this.folded;
  }

  transformModelListForEveryViewItem(): CarListRemindModel[] {
    if (this.firstUse) {
      this.firstUse = false;
      this.getDataWhenRefresh();
    } else {
      this.getDataWhenReact();
    }
    return [...this.items];
  }

  private getDataWhenRefresh(): void {
    if (this.sources.length > FOLD_THRESHOLD) this.generateFoldData();
    else this.generateExpendData();
  }

  private getDataWhenReact(): void {
    if (this.folded) this.generateExpendData();
    else this.generateFoldData();
  }

  private generateFoldData(): void {
    this.folded = true;
    this.layout(this.sources.slice(0, FOLD_THRESHOLD));
  }

  private generateExpendData(): void {
    this.folded = false;
    this.layout(this.sources);
  }

  private layout(series: CarListRemindModel[]): void {
    this.items = [];
    const count = this.sources.length;
    if (count > 0) this.items.push(this.generateHeaderItemModel());
    for (const record of series) {
      record.type = RemindItemType.series;
      this.items.push(record);
    }
    if (count > FOLD_THRESHOLD) this.items.push(this.generateFoldOrExpendItemModel());
    this.setLast();
  }

  private generateHeaderItemModel(): CarListRemindModel {
    const header = new CarListRemindModel();
    header.type = RemindItemType.header;
    return header;
  }

  private generateFoldOrExpendItemModel(): CarListRemindModel {
    const fold = new CarListRemindModel();
    fold.type = RemindItemType.fold;
    fold.isFold = this.folded;
    return fold;
  }

  private setLast(): void {
    this.items.forEach((item, index) => {
      item.isLast = index === this.items.length - 1;
    });
  }
}
