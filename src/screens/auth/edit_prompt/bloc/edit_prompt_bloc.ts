/*
 * Turns an edited answer into a string-only request body and sends it. `submitData` builds the
 * body with `promptBody`, posts it through the repo and passes the reply to `storeUserReply`, all
 * inside one `runApi` call tied to `submitResponse`.
 */
import { Bloc } from '@/app/bloc';
import type { Prompt } from '@/networking/model/configuration';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import type { UserPrompt } from '@/networking/model/user';
import { storeUserReply } from '@/screens/auth/edit_profile/bloc/edit_profile_bloc';
import { EditPromptRepo } from '@/screens/auth/edit_prompt/repo/edit_prompt_repo';
import { numberText } from '@/utils/number_format';

const idText = (id: number | undefined) => (id === undefined ? '' : numberText(id));

/** The body of one answer: its question, the trimmed text and, for a change, the answer's id. */
export function promptBody(
  text: string,
  prompt: Prompt | undefined,
  userRecord: UserPrompt | undefined,
): Record<string, string> {
  // `prompt` wins over the record's `promptId`, and an undefined id is sent as an empty string.
  // Prompt 2 with '  Coffee  ' gives prompt_id '2' and description 'Coffee'.
  const body: Record<string, string> = {
    prompt_id: prompt ? idText(prompt.id) : idText(userRecord?.promptId),
    description: text.trim(),
  };
  // A new answer has no `id` key at all.
  if (userRecord) body.id = idText(userRecord.id);
  return body;
}

/** Saves one prompt answer, new or changed. */
export class EditPromptBloc extends Bloc {
  readonly submitResponse = this.apiSubject<OnBoardResponse>();

  constructor(private readonly repo = new EditPromptRepo()) {
    super();
  }

  submitData(
    text: string,
    prompt?: Prompt,
    userRecord?: UserPrompt,
  ): Promise<OnBoardResponse | undefined> {
    return this.runApi(this.submitResponse, async () =>
      storeUserReply(await this.repo.submitData(promptBody(text, prompt, userRecord))),
    );
  }
}
