import { ChangeNotifier } from '../../../core/changeNotifier';
import { printFailure, type Answer, type Refusal } from '../../../core/http/request';
import { afterSendAnswer } from '../group/groupSending';
import { withOlderPage } from '../messageRows';

// One conversation as both chat pages hold it: the history in pages of 20, the live arrivals,
// recalls and patches pushed by the chat server, and the messages the user sends, from the
// pending row to the server's answer. The page passes its own requests and reads the store
// through `useSyncExternalStore`; nothing here knows about sockets or views.
//
// Usage:
//   const store = new ConversationStore({ history, onRefusal, dedupeArrivals, pendingRow, deliver });
//   store.loadFirst();            // the page's first load (after its own delay)
//   store.receive(message);       // a pushed record
//   store.send(text, 'TEXT');     // false for a blank text
//   store.dispose();              // the page closed: later answers change nothing

export type ConversationStatus = 'loading' | 'ready' | 'empty' | 'closed' | 'failed';

/** Where a message the user sent stands until the server has it (private chat rows). */
export type SendState = 'waiting' | 'sent' | 'failed';

export interface StoredMessage {
  key_id?: string;
  from_user_id?: string;
  contents?: string;
  message_type?: string;
  is_read?: string;
  /** The group chat's pending mark: "T" until the server confirmed the send. */
  is_refresh?: string;
  /** Local rows only: the message is on its way, or the server refused it. */
  sending?: SendState;
}

/**
 * What became of a send: confirmed or dropped by the server's answer, left pending by a failed
 * request, handed to the socket (the server's echo confirms it later), or held until the socket
 * is back.
 */
export type Delivery = 'confirmed' | 'dropped' | 'unsettled' | 'emitted' | 'offline';

export interface ConversationConfig<M extends StoredMessage> {
  /** The history holding `count` messages, newest first (`pages` = count / 20 − 1). */
  history(count: number): Promise<Answer<readonly M[]>>;
  /** A refused history answer (a tip, code 0) is the user's to read. */
  onRefusal(answer: Refusal): void;
  /**
   * The private chat shows a pushed message once even if its key is already shown; the group
   * chat inserts whatever arrives.
   */
  dedupeArrivals: boolean;
  /** The row shown at once for a send, under a key of its own (`localKey()` or the group's). */
  pendingRow(contents: string, type: string): M;
  /** Hands the row to the server. */
  deliver(row: M): Promise<Delivery>;
}

export interface ConversationSnapshot<M> {
  readonly status: ConversationStatus;
  /** Newest first: index 0 is drawn at the bottom. */
  readonly messages: readonly M[];
  /** History messages put in the list so far, above the live ones (the list's index shift). */
  readonly olderLoaded: number;
}

export const PAGE_SIZE = 20;

let localKeys = 0;

/** A key for a row the server has not stored yet; no server key looks like it. */
export function localKey(): string {
  return `local-${++localKeys}`;
}

const statusOf = (count: number): ConversationStatus => (count > 0 ? 'ready' : 'empty');

export class ConversationStore<M extends StoredMessage> extends ChangeNotifier {
  private state: ConversationSnapshot<M> = { status: 'loading', messages: [], olderLoaded: 0 };
  /** How many messages the history should hold: the paging counter of both pages. */
  private pageCount = PAGE_SIZE;
  /** A first load answered: arrivals before it are kept beside the page it brings. */
  private loaded = false;
  private loadGeneration = 0;
  /** Recalls and deletes under way, so a second tap does not send a second request. */
  private readonly removing = new Set<string>();

  constructor(private readonly config: ConversationConfig<M>) {
    super();
  }

  get snapshot(): ConversationSnapshot<M> {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): ConversationSnapshot<M> => this.state;

  get closed(): boolean {
    return this.state.status === 'closed';
  }

  private set(next: Partial<ConversationSnapshot<M>>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...next };
    this.notifyListeners();
  }

  private setMessages(messages: readonly M[], olderLoaded = this.state.olderLoaded): void {
    const status = this.loaded ? statusOf(messages.length) : this.state.status;
    this.set({ messages, olderLoaded, status });
  }

  /** Empties the list and asks for the first page. */
  loadFirst(): void {
    if (this.closed) return;
    this.pageCount = PAGE_SIZE;
    this.loaded = false;
    const generation = ++this.loadGeneration;
    this.set({ messages: [], olderLoaded: 0 });
    void this.config.history(PAGE_SIZE).then((answer) => {
      if (generation !== this.loadGeneration) return;
      this.settleHistory(answer);
    });
  }

  /** The next older page, once the shown history fills the pages asked for so far. */
  loadOlder(): void {
    if (this.closed || !this.loaded) return;
    if (this.state.messages.length < this.pageCount) return;
    this.pageCount += PAGE_SIZE;
    const generation = this.loadGeneration;
    void this.config.history(this.pageCount).then((answer) => {
      if (generation !== this.loadGeneration) return;
      this.settleHistory(answer);
    });
  }

  private settleHistory(answer: Answer<readonly M[]>): void {
    if (answer.kind === 'failed') {
      printFailure(answer.message);
      if (!this.loaded && this.state.status === 'loading') this.set({ status: 'failed' });
      return;
    }
    if (this.closed) return;
    if (answer.kind !== 'ok') this.config.onRefusal(answer);
    const first = !this.loaded;
    this.loaded = true;
    // The count starts again with a first page, as the list is drawn anew for it.
    // On the first page these are the messages pushed while it was on its way: they stay below
    // it rather than vanish.
    const shown = this.state.messages;
    const next = answer.kind === 'ok' ? withOlderPage(shown, answer.data) : shown.slice();
    const added = next.length - shown.length;
    this.setMessages(next, (first ? 0 : this.state.olderLoaded) + added);
  }

  /**
   * A message pushed by the server, inserted as the newest. When it is the echo of one of the
   * user's own sends (same sender, kind and contents as the oldest row sent), that row goes.
   */
  receive(message: M, own = false): void {
    if (this.closed) return;
    let list = this.state.messages;
    if (this.config.dedupeArrivals && message.key_id !== undefined) {
      if (list.some((m) => m.key_id === message.key_id)) return;
    }
    if (own) {
      const echoed = this.oldestIndex(
        (m) =>
          m.sending === 'sent' &&
          m.contents === message.contents &&
          m.message_type === message.message_type,
      );
      if (echoed >= 0) list = [...list.slice(0, echoed), ...list.slice(echoed + 1)];
    }
    this.setMessages([message, ...list]);
  }

  /** Every message with the key leaves the list (a recall, here or pushed). */
  recall(keyId: string | undefined): void {
    if (this.closed || keyId === undefined) return;
    if (!this.state.messages.some((m) => m.key_id === keyId)) return;
    this.setMessages(this.state.messages.filter((m) => m.key_id !== keyId));
  }

  /**
   * Runs the recall or delete request of one message, once at a time per message; a success
   * takes it out of the list. Resolves with the answer, or null when one is already under way.
   */
  async removeWith<T>(keyId: string, request: () => Promise<Answer<T>>): Promise<Answer<T> | null> {
    if (this.removing.has(keyId)) return null;
    this.removing.add(keyId);
    try {
      const answer = await request();
      if (answer.kind === 'ok') this.recall(keyId);
      return answer;
    } finally {
      this.removing.delete(keyId);
    }
  }

  markRead(keyId: string | undefined): void {
    this.patch(keyId, { is_read: 'T' } as Partial<M>);
  }

  /** Changes every message with the key (gift contents, the voice flag, a destroyed picture). */
  patch(keyId: string | undefined, change: Partial<M>): void {
    if (this.closed || keyId === undefined) return;
    if (!this.state.messages.some((m) => m.key_id === keyId)) return;
    this.setMessages(
      this.state.messages.map((m) => (m.key_id === keyId ? { ...m, ...change } : m)),
    );
  }

  /** Sends a text, picture or gift; false (nothing sent) when it is blank. */
  send(text: string, type: string): boolean {
    const contents = text.trim();
    if (contents === '') return false;
    if (this.closed) return true;
    const row = this.config.pendingRow(contents, type);
    this.setMessages([row, ...this.state.messages]);
    void this.deliver(row);
    return true;
  }

  private async deliver(row: M): Promise<void> {
    const outcome = await this.config.deliver(row);
    const at = () => this.state.messages.findIndex((m) => m.key_id === row.key_id);
    const i = at();
    if (i < 0) return;
    const list = this.state.messages;
    const replace = (m: M) => this.setMessages(list.map((x, j) => (j === i ? m : x)));
    switch (outcome) {
      case 'confirmed':
        return this.setMessages(afterSendAnswer(list, row.key_id ?? '', 1));
      case 'dropped':
        return this.setMessages(afterSendAnswer(list, row.key_id ?? '', 0));
      case 'emitted':
        return replace({ ...list[i], sending: 'sent' });
      case 'offline':
        return replace({ ...list[i], sending: 'waiting' });
      case 'unsettled':
        return;
    }
  }

  /** The socket is back: rows held meanwhile go out, oldest first. */
  resume(): void {
    if (this.closed) return;
    const waiting = this.state.messages.filter((m) => m.sending === 'waiting');
    if (waiting.length === 0) return;
    // Marked before they go, so a second connect event cannot send them twice.
    const sending = new Map(waiting.map((m) => [m, { ...m, sending: 'sent' as const }]));
    this.setMessages(this.state.messages.map((m) => sending.get(m) ?? m));
    for (const row of [...sending.values()].reverse()) void this.deliver(row);
  }

  /** The server refused a send: the oldest row on its way is marked, for a resend tap. */
  refuseSent(): void {
    const i = this.oldestIndex((m) => m.sending === 'sent');
    if (i < 0) return;
    this.setMessages(
      this.state.messages.map((m, j) => (j === i ? { ...m, sending: 'failed' as const } : m)),
    );
  }

  /** Sends a refused row again. */
  resend(keyId: string | undefined): void {
    const row = this.state.messages.find((m) => m.key_id === keyId && m.sending === 'failed');
    if (!row || this.closed) return;
    const again = { ...row, sending: 'sent' as const };
    this.setMessages(this.state.messages.map((m) => (m === row ? again : m)));
    void this.deliver(again);
  }

  /** Texts the server never got (held or refused), oldest first. */
  unsentTexts(): string[] {
    return this.state.messages
      .filter(
        (m) => m.message_type === 'TEXT' && (m.sending === 'waiting' || m.sending === 'failed'),
      )
      .map((m) => m.contents ?? '')
      .reverse();
  }

  private oldestIndex(match: (m: M) => boolean): number {
    const list = this.state.messages;
    for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return i;
    return -1;
  }

  /** The page closed: nothing changes any more. */
  dispose(): void {
    if (this.closed) return;
    this.loadGeneration++;
    this.state = { ...this.state, status: 'closed' };
    this.notifyListeners();
  }
}
