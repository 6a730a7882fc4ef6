import type { BehaviorSubject } from 'rxjs';

import { useSubjectEffect } from '@/app/bloc';
import { Status, type ApiResponse } from '@/networking/api_response';
import type { Meta } from '@/networking/model/meta';
import { MessageType, showMessage } from '@/utils/messages';

import { useSheet } from './sheet_host';

/**
 * The one reading of a refusal in a reply that came with a success status: the meta
 * status "fail", or a meta result code that is not a success (422, 400, ...), as the
 * back end sends either alone. A reply without a code is not refused by it.
 */
export function isRefused(meta: Meta | undefined): boolean {
  if (meta?.status === 'fail') return true;
  const code = meta?.code;
  return code !== undefined && !(code >= 200 && code <= 299);
}

/**
 * Throws on a refusal, after showing its message: the REST client shows nothing for
 * a 2xx reply, so a refusal would otherwise pass for success.
 */
export function failIfRefused(meta: Meta | undefined): void {
  if (!isRefused(meta)) return;
  if (meta?.message) showMessage(meta.message, MessageType.FAILED);
  throw new Error(meta?.message || 'Refused');
}

/**
 * A reply the back end refused fails like an HTTP failure: its message is shown as a
 * failure here (the REST client shows nothing for a 2xx reply) and the call throws.
 */
export function failOnRefusal<T extends { meta?: Meta }>(reply: T): T {
  if (!isRefused(reply.meta)) return reply;
  const message = reply.meta?.message;
  if (message) showMessage(message, MessageType.FAILED);
  throw new Error(message || 'The request was refused');
}

/**
 * What every self-contained sheet does with its request's outcome. A completed
 * request closes the sheet, shows the back end's message as a success and then
 * runs `onDone`. A refused one shows its message as a failure and leaves the
 * sheet open for another try. Once the sheet is closing, outcomes are dropped.
 */
export function useSheetOutcome<T>(
  subject: BehaviorSubject<ApiResponse<T> | undefined>,
  metaOf: (data: T) => Meta | undefined,
  onDone: (data: T) => void,
): void {
  const sheet = useSheet();
  useSubjectEffect(subject, (value) => {
    if (value?.status !== Status.COMPLETED || value.data === undefined) return;
    if (!sheet.isOpen) return;
    const replyMeta = metaOf(value.data);
    if (isRefused(replyMeta)) {
      showMessage(replyMeta?.message ?? '', MessageType.FAILED);
      return;
    }
    sheet.close();
    showMessage(replyMeta?.message ?? '', MessageType.SUCCESS);
    onDone(value.data);
  });
}

/** True while the subject's latest value is a running request. */
export function isLoading<T>(subject: BehaviorSubject<ApiResponse<T> | undefined>): boolean {
  return subject.getValue()?.status === Status.LOADING;
}
