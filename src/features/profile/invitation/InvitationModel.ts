import { ChangeNotifier } from '../../../core/changeNotifier';
import { printFailure } from '../../../core/http/request';
import { showToast } from '../../../core/toast';
import { reloadUserRecord } from '../../../state/reloadUserRecord';
import type { InviteeInfo } from '../../../ui/rows/records';
import { getAppInvitationCode, getAppInviteeList, type InvitationInfo } from './invitationApi';

/** How long the spinner stays after a load's requests are under way. */
export const LOADED_DELAY_MS = 500;

/** The invitation page's data, one per opened page. */
export class InvitationModel extends ChangeNotifier {
  codes: InvitationInfo[] = [];
  invitees: InviteeInfo[] = [];
  channel: InviteeInfo | null = null;
  loaded = false;
  error = false;
  invited = true;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Moves with every load, so the answers of an older load cannot mark a newer one failed. */
  private generation = 0;

  initialize(): void {
    this.codes = [];
    this.invitees = [];
    this.loaded = false;
    this.error = false;
    this.invited = true;
    void this.loadInvitationInfos();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadInvitationInfos(): Promise<void> {
    const generation = ++this.generation;
    // A load starts clean: a reload that succeeds after a failure shows its data.
    this.error = false;
    this.loaded = false;
    this.changed();
    const current = () => !this.disposed && generation === this.generation;
    const codes = getAppInvitationCode().then((answer) => {
      if (!current()) return;
      if (answer.kind === 'ok') {
        this.invited = answer.data.invited;
        this.codes = answer.data.codes;
      } else if (answer.kind === 'refused' && answer.code === 0) {
        void showToast(answer.message);
      } else if (answer.kind === 'failed') {
        printFailure(answer.message);
        this.error = true;
      }
      this.changed();
    });
    const invitees = getAppInviteeList().then((answer) => {
      if (!current()) return;
      if (answer.kind === 'ok') this.invitees = answer.data;
      else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'failed') {
        printFailure(answer.message);
        this.error = true;
      }
      this.changed();
    });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!current()) return;
      this.loaded = true;
      this.changed();
    }, LOADED_DELAY_MS);
    await Promise.all([codes, invitees]);
  }

  select(invitee: InviteeInfo): void {
    this.channel = invitee;
    this.changed();
  }

  /** A saved code: the button goes and the balance is reloaded with the reward. */
  codeSaved(invited: boolean): void {
    this.invited = invited;
    this.changed();
    this.updateUser();
  }

  updateUser(): void {
    reloadUserRecord();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
  }
}
