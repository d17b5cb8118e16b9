import { Capacitor } from '@capacitor/core';
import { LocalNotifications as NativeNotifications } from '@capacitor/local-notifications';

/** One local notification; a new one with the id of a shown one replaces it. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android channel importance, 5 = maximum. */
  importance: 5;
  ticker: string;
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the service (the channel's default icon on Android). Safe to call again. */
  init(options: { defaultIcon: string }): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** The browser's Notification API; shows nothing where the user has not allowed it. */
export class BrowserNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();

  private get api(): typeof Notification | null {
    return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
  }

  async init(): Promise<void> {
    const api = this.api;
    if (api && api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch {
        // Some browsers only ask after a user gesture; the next show tries again.
      }
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    const api = this.api;
    if (!api) return;
    if (api.permission === 'default') await this.init();
    if (api.permission !== 'granted') return;
    this.shown.get(notice.id)?.close();
    const shown = new api(notice.title, {
      body: notice.body,
      tag: String(notice.id),
      data: notice.payload,
    });
    this.shown.set(notice.id, shown);
  }
}

/** The Capacitor plugin of the packaged app. */
export class NativeLocalNotifications implements LocalNotifications {
  private channelMade = false;
  private defaultIcon = '';

  async init(options: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    await NativeNotifications.requestPermissions().catch(() => undefined);
  }

  async show(notice: LocalNotice): Promise<void> {
    if (!this.channelMade) {
      await NativeNotifications.createChannel({
        id: notice.channelId,
        name: notice.channelName,
        description: notice.channelDescription,
        importance: notice.importance,
      }).catch(() => undefined);
      this.channelMade = true;
    }
    await NativeNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          extra: { payload: notice.payload, ticker: notice.ticker },
          ...(this.defaultIcon ? { smallIcon: this.defaultIcon.replace(/^@mipmap\//, '') } : {}),
        },
      ],
    });
  }
}

export const localNotifications: LocalNotifications = Capacitor.isNativePlatform()
  ? new NativeLocalNotifications()
  : new BrowserNotifications();

/**
 * The app's pause and resume, which decide whether a message is worth a notification. In the
 * browser (and the packaged WebView) the page is hidden when the app goes to the background.
 */
export interface AppLifecycle {
  /** Calls back with "paused" and "resumed"; returns the function that stops observing. */
  observe(listener: (state: 'paused' | 'resumed') => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  observe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
