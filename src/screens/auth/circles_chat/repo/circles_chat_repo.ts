/*
 * Gathers the network calls of the circle chat behind one class. Each method passes the shared
 * ApiBaseHelper and its own arguments to an API function and returns that promise as it is, so a
 * rejection reaches the caller. For the feed, the sends and the mention search it also hands over
 * the response record.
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
import type { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import type { Meta } from '@/networking/model/meta';
import { CircleFeedResponse } from '@/screens/auth/circles_chat/model/circle_feed_response';
import { CircleMentionResponse } from '@/screens/auth/circles_chat/model/circle_mention_response';
import { SendMessageResponse } from '@/screens/auth/circles_chat/model/send_message_response';

/** The circle chat's calls; the REST client reports a failure to the user itself. */
export class CirclesChatRepo {
  /**
   * A caller may pass its own helper; without one, each repo creates a new one.
   */
  constructor(private readonly api = new ApiBaseHelper()) {}

  getCircleDetails(id: number): Promise<CircleDetailsResponse> {
    return circleDetails(this.api, id);
  }

  getCircleFeed(id: number, page: number): Promise<CircleFeedResponse> {
    return circleFeed(this.api, id, page, CircleFeedResponse);
  }

  joinCircle(id: number): Promise<Meta> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return joinCircle(this.api, id);
  }

  toggleCircleNotification(id: number): Promise<CircleDetailsResponse> {
    return toggleCircleNotification(this.api, id);
  }

  sendMessage(
    circleId: number,
    text: string,
    taggedIds: readonly number[],
  ): Promise<SendMessageResponse> {
    return sendCircleMessage(this.api, circleId, text, taggedIds, SendMessageResponse);
  }

  /**
   * Takes the id of the message being answered, not of the circle. Both are plain numbers, so the
   * compiler does not catch a mix-up with sendMessage.
   */
  replyMessage(
    messageId: number,
    text: string,
    taggedIds: readonly number[],
  ): Promise<SendMessageResponse> {
    return replyCircleMessage(this.api, messageId, text, taggedIds, SendMessageResponse);
  }

  getCircleMembers(circleId: number, word: string): Promise<CircleMentionResponse> {
    return circleMentionSearch(this.api, circleId, word, CircleMentionResponse);
  }
}
