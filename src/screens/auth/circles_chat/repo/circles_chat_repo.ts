/*
 * Passes each chat action on to its REST function together with the one API helper the instance
 * holds. The methods return the call's promise as it is, typed unknown, so the caller has to turn
 * the reply into a model and deal with a rejection.
 */
import {
  circleFeed,
  circleMentionSearch,
  joinCircle,
  replyCircleMessage,
  sendCircleMessage,
} from '@/networking/api/circle_chat';
import { circleDetails, toggleCircleNotification } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The circle chat's calls; the REST client reports a failure to the user itself. */
export class CirclesChatRepo {
  /**
   * The default builds a real helper; passing another one redirects all the calls below.
   */
  constructor(private readonly api = new ApiBaseHelper()) {}

  getCircleDetails(id: number): Promise<unknown> {
    return circleDetails(this.api, id);
  }

  getCircleFeed(id: number, page: number): Promise<unknown> {
    return circleFeed(this.api, id, page);
  }

  joinCircle(id: number): Promise<unknown> {
    return joinCircle(this.api, id);
  }

  toggleCircleNotification(id: number): Promise<unknown> {
    return toggleCircleNotification(this.api, id);
  }

  sendMessage(circleId: number, text: string, taggedIds: readonly number[]): Promise<unknown> {
    return sendCircleMessage(this.api, circleId, text, taggedIds);
  }

  /**
   * Takes the id of the message being answered, where sendMessage takes the circle's id.
   */
  replyMessage(messageId: number, text: string, taggedIds: readonly number[]): Promise<unknown> {
    return replyCircleMessage(this.api, messageId, text, taggedIds);
  }

  getCircleMembers(circleId: number, word: string): Promise<unknown> {
    return circleMentionSearch(this.api, circleId, word);
  }
}
