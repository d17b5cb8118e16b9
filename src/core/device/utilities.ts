/*
 * Passes soft-keyboard hide and visibility calls to one replaceable static keyboard, the browser's
 * unless another is assigned.
 */
import { browserKeyboard, type SoftKeyboard } from '../../platform/keyboard';

export class Utilities {
  static keyboard: SoftKeyboard = browserKeyboard;

  static closeKeyboard(): void {
    Utilities.keyboard.hide();
  }

  static isKeyboardShowing(): boolean {
    return Utilities.keyboard.isShowing();
  }
}
