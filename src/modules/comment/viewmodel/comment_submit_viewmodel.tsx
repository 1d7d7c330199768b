import type { BaseModel } from '../../../base/base_model';
import { showDialog } from '../../../base/overlay';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { type RouteArguments, RouteManager } from '../../../route/route_manager';
import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import { CommentApi } from '../api';
import {
  COMMENT_MIN_LENGTH,
  type CommentFormState,
  type CommentRequestBody,
  commentRequestBody,
  freePhotoSlots,
  INITIAL_FORM,
  isSubmitEnabled,
  type RatingKey,
  readCommentItemArgument,
  readUploadAnswer,
  withoutPhoto,
  withRating,
  withText,
  withUploadedPhotos,
} from '../model/comment_form';
import type { CommentScheduleItem } from '../model/comment_schedule_model';
import { commentFormPagePosition, commentFormSubmitPosition } from '../track/comment_tracks';
import { CommentDoneDialog } from '../widgets/comment_done_dialog';

export const INVALID_CONTENT_TOAST = '请输入有效的评论内容';
export const SUBMIT_FAILED_TOAST = '提交失败';

/**
 * The comment form's state and steps. The form lives as long as the page: nothing is saved, and
 * after a successful submission the form leaves, so one order is never posted twice.
 */
export class CommentSubmitViewModel extends ZrBaseViewModel<BaseModel> {
  readonly pagePosition = commentFormPagePosition();
  readonly submitPosition = commentFormSubmitPosition();
  item: CommentScheduleItem | null = null;
  orderId = '';
  /** The text as it stands in the box (filtered, not trimmed). */
  text = '';
  form: CommentFormState = INITIAL_FORM;
  private pageGone = false;

  /** Reads the route's "model" argument once; the page hands it over when it is first built. */
  private argumentsRead = false;

  readArguments(args: RouteArguments | null | undefined): void {
    if (this.argumentsRead) return;
    this.argumentsRead = true;
    this.item = readCommentItemArgument(args);
    this.orderId = this.item?.orderId ?? '';
  }

  get submitEnabled(): boolean {
    return isSubmitEnabled(this.form);
  }

  /** The add tile shows while fewer than three photos are shown. */
  get canAddPhoto(): boolean {
    return freePhotoSlots(this.form) > 0;
  }

  override onAppear(): void {
    void new BaseStatisticTrack('show', { tlx: this.pagePosition }).asyncCommit();
  }

  private update(form: CommentFormState): void {
    if (this.pageGone) return;
    this.form = form;
    this.flush();
  }

  setText(text: string): void {
    this.text = text;
    this.update(withText(this.form, text));
  }

  setRating(key: RatingKey, rating: number): void {
    this.update(withRating(this.form, key, rating));
  }

  removePhoto(index: number): void {
    this.update(withoutPhoto(this.form, index));
  }

  /**
   * Asks the host for photos. A tap while an upload runs, or with no free slot, is ignored, so
   * "maxCount" is always at least 1 and an answer never brings more than the free slots.
   */
  async addPhotos(): Promise<void> {
    const form = this.form;
    if (form.uploading || form.phase !== 'idle' || freePhotoSlots(form) < 1) return;
    const maxCount = freePhotoSlots(form);
    this.update({ ...form, uploading: true });
    const answer = await ZrModuleNative.invokeNativeMethod('uploadImage', { maxCount });
    if (this.pageGone) return;
    const read = readUploadAnswer(answer);
    let next: CommentFormState = { ...this.form, uploading: false };
    if (read.kind === 'urls') next = withUploadedPhotos(next, read.urls);
    if (read.kind === 'failed' && read.message.trim() !== '') this.showToast(read.message);
    this.update(next);
  }

  /** The submit button. */
  submit(): void {
    const form = this.form;
    if (!isSubmitEnabled(form)) return;
    if (form.content.length < COMMENT_MIN_LENGTH) {
      this.showToast(INVALID_CONTENT_TOAST);
      return;
    }
    this.form = { ...form, phase: 'sending' };
    this.loading = true;
    this.flush();
    this.submitCommit(commentRequestBody(form, this.orderId), (result) => {
      if (this.pageGone) return;
      this.loading = false;
      if (result === null) {
        this.update({ ...this.form, phase: 'idle' });
        return;
      }
      this.update({ ...this.form, phase: 'done' });
      void this.showDone();
    });
  }

  /** Sends the submit click, then the POST; `callback` gets its result, or null after a failure. */
  submitCommit(body: CommentRequestBody, callback: (result: unknown) => void): void {
    void new BaseStatisticTrack('click', { tlx: this.submitPosition }).asyncCommit();
    void this.postRequest(CommentApi.create, body, {
      errorFunction: () => this.showToast(SUBMIT_FAILED_TOAST),
    }).then((result) => callback(result ?? null));
  }

  /** The thank-you dialog; however it is closed, the form closes after it. */
  private async showDone(): Promise<void> {
    await showDialog(this.context, (dialogContext) => (
      <CommentDoneDialog onConfirm={() => RouteManager.pop(dialogContext)} />
    ));
    if (this.pageGone) return;
    RouteManager.pop(this.context, { result: true });
  }

  override onDisposeImpl(): void {
    this.pageGone = true;
    super.onDisposeImpl();
  }
}
