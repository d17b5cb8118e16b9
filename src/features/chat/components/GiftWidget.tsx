// The gift sheet of a conversation belongs to the wallet; the chat opens it from here.
export { showGiftSheet, type SentGift } from '../../wallet';
