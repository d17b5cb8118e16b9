import { int, local, realOrZeroKind, required, text, textOpt } from './fields';
import { defineRecord } from './record';

const realOrZero = () => required(realOrZeroKind);

/** One preset of the AI catalogue: a tool or a role with its model settings. */
export class AiExamplesObj extends defineRecord(
  {
    key_id: text(),
    category: text(),
    reference_obj: text(),
    title: text(),
    comment: text(),
    icon: text(),
    model: text(),
    prompt: text(),
    temperature: realOrZero(),
    max_tokens: int(),
    top_p: int(),
    frequency_penalty: realOrZero(),
    presence_penalty: realOrZero(),
    stop: text(),
    type: text(),
    diamonds: int(),
  },
  {},
) {}

/**
 * One message of an AI conversation: a history row, one piece of a streamed answer, the user's
 * own question, or the placeholder of an answer still awaited.
 */
export class AiExamplesMessageObj extends defineRecord(
  {
    id: textOpt(),
    chat_id: textOpt(),
    user_id: textOpt(),
    object: textOpt(),
    created: textOpt(),
    model: textOpt(),
    /** A JSON text, not an array: the first element holds `message` or `delta`. */
    choices: textOpt(),
    usage: textOpt(),
    created_by: textOpt(),
    /** True only on the placeholder of an answer still awaited. */
    isPending: local(() => false),
  },
  {},
) {}

/** One of the user's AI chat sessions. */
export class ChatAiObj extends defineRecord(
  {
    chat_id: text(),
    title: text(),
    status: text(),
  },
  {},
) {}

/** One server-configured entry of a named dictionary category. */
export class DictionaryObj extends defineRecord(
  {
    dictionary_id: textOpt(),
    title: textOpt(),
    content: textOpt(),
    value1: textOpt(),
    value2: textOpt(),
    value3: textOpt(),
    value4: textOpt(),
    value5: textOpt(),
  },
  {},
) {}
