import { logDebug } from './log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<object>;
  handle(event: object): void;
  active: boolean;
}

/**
 * App-wide events between pages, matched by class. `fire` returns at once; each listener
 * of the event's class hears it later, in firing order, never inside `fire`. A listener
 * cancelled before delivery (a page that closed meanwhile) does not hear it.
 */
export class EventBus {
  private listeners: Listener[] = [];

  on<T extends object>(type: EventClass<T>, handle: (event: T) => void): Subscription {
    const listener: Listener = { type, handle: handle as (event: object) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.handle(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          logDebug('eventBus: listener failed: ' + String(error));
        }
      }
    });
  }
}

export const eventBus = new EventBus();

/** The socket connected or reconnected; the home shell and the story feed reload. */
export class InterfaceSocketEvent {}

/** A conversation changed; `chatId` names it, or is empty when any may have. */
export class InterfaceChatMsgEvent {
  constructor(readonly chatId: string = '') {}
}

export class RefreshEmojiWidget {
  constructor(readonly text: string) {}
}

export class RefreshUserInfoWidget {
  /** `type` is where the user was met, such as "NEAR_PEOPLE". */
  constructor(
    readonly userId: string,
    readonly type: string,
  ) {}
}

export class RefreshStoriesInfoWidget {
  /** `story` is the story record the detail page shows; `readOnly` when its `hide_day` is 0. */
  constructor(
    readonly readOnly: boolean,
    readonly story: unknown,
  ) {}
}

export class ShowTtsWidget {
  constructor(readonly visible: boolean) {}
}

export class ShowPermissionDialog {}
export class ShowSpeechRecognitionDiagnostics {}
export class NavigateToVoiceSettings {}
export class ResetRobotPosition {}
export class RefreshAdsWidget {}
export class RefreshSeekWidget {}
export class RefreshOneDataWidget {}
export class RefreshChatWidget {}
export class RefreshGroupChatWidget {}

/** The conversation list picked up a leave-message thread; the profile area shows it. */
export class OpenLeaveMessageThread {
  constructor(readonly thread: Record<string, unknown>) {}
}
