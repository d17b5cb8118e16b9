// The message record belongs to the area's requests; the conversation screen reads it from here.
export { readMessage, type ChatMessage } from '../chatApi';
