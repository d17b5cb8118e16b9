// The wallet area's public face: the wallet page and a conversation's gift sheet.
export { MyWalletPage } from './MyWalletPage';
export { showGiftSheet, GiftWidget } from './gift/GiftWidget';
export type { SentGift } from './gift/giftRules';
