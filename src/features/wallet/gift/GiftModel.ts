/*
 * Holds the state of the gift sheet and tells its listeners when that state changes. Loading
 * starts a request and a timer that run independently: the answer fills the list or marks an
 * error, while the timer alone turns `loaded` on.
 */
import { ChangeNotifier } from '../../../core/changeNotifier';
import { showToast } from '../../../core/toast';
import { getGiftList } from '../walletApi';
import { readGifts, type GiftInfo } from './giftRules';
import { showGiftTips } from './giftTips';

const LOADED_AFTER_MS = 500;

/** The gift list of one opening of the sheet and the selected gift. */
export class GiftModel extends ChangeNotifier {
  gifts: GiftInfo[] = [];
  private _charge: GiftInfo | null = null;
  private _loaded = false;
  private _error = false;
  private disposed = false;
  private timer = 0;

  get charge(): GiftInfo | null {
    return this._charge;
  }
  set charge(gift: GiftInfo | null) {
    this._charge = gift;
    this.notify();
  }
  get loaded(): boolean {
    return this._loaded;
  }
  set loaded(value: boolean) {
    this._loaded = value;
    this.notify();
  }
  get error(): boolean {
    return this._error;
  }
  markError(): void {
    this._error = true;
    this.notify();
  }

  /**
   * Every change is announced through here, so a disposed model stays silent.
   */
  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Resets the private fields directly, so listeners are first told by the `loaded = false` in
   * loadGiftInfos, when all the old state is gone.
   */
  initialize(): void {
    this.gifts = [];
    this._charge = null;
    this._loaded = false;
    this._error = false;
    this.loadGiftInfos();
  }

  loadGiftInfos(): void {
    this.loaded = false;
    void getGiftList().then((answer) => {
      // An answer that arrives after the sheet was closed is dropped before it can open a toast or
      // dialog.
      if (this.disposed) return;
      if (answer.kind === 'ok') {
        const { gifts, selected } = readGifts(answer.data);
        this.gifts = gifts;
        if (selected) this.charge = selected;
      } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'tip') showGiftTips(answer.message);
      else if (answer.kind === 'failed') this.markError();
    });
    // The grid shows half a second after the request went out, whether the answer came or not.
    this.timer = window.setTimeout(() => {
      this.loaded = true;
    }, LOADED_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    window.clearTimeout(this.timer);
  }
}
