import type { ReactElement } from 'react';
import type { LoginStyle } from '../../core/enums';
import type { AiExamplesObj } from '../../model/ai';
import type { FoundObj } from '../../model/content';
import type { TestMenuObj } from '../../model/testSession';
import { pushAndRemovePage, pushNewPage, pushNewPageBack, pushNewPageFade } from './navigation';

/**
 * Pages that one area opens and another area owns, with the arguments each takes. The
 * composition root fills in a loader per name at start-up, so no lower layer (and no other
 * feature) imports a screen; a new cross-area page adds its line here.
 */
export interface RegisteredPages {
  homeShell: Record<string, never>;
  landing: Record<string, never>;
  passwordLogin: Record<string, never>;
  /** Sign-up. */
  register: Record<string, never>;
  /** Resetting the password by a verification code. */
  resetPassword: Record<string, never>;
  /** Binding (or changing) the account's e-mail; `onSuccess` hears the new address. */
  bindContactInformation: {
    style: LoginStyle;
    currentEmail: string;
    onSuccess: (email: string) => void;
  };
  /** The settings page. */
  settings: Record<string, never>;
  /** The managers' security center (it guards itself). */
  securityCenter: Record<string, never>;
  /** The managers' help center (it guards itself). */
  helpCenter: Record<string, never>;
  /** The own invitation code, its invitees, and entering someone's code. */
  invitation: Record<string, never>;
  /** The managers' approval hub (it guards itself). */
  approveList: Record<string, never>;
  /** The signed-in user's own dating-card editor. */
  editDatingCard: Record<string, never>;
  /** Another user's profile page. */
  userProfile: { userId: string; type?: string };
  /** The app mode page. */
  settingInterface: Record<string, never>;
  /** The speech settings. */
  ttsLanguageSettings: Record<string, never>;
  /** One-to-one chat in a conversation with a user. */
  chat: {
    chatId: string;
    toUserId: string;
    toPhotoPath: string;
    nickname: string;
    /** 0 not followed, 1 followed. */
    relationship: number;
    gender: string;
    fromFriends: boolean;
  };
  /** The analysis of one test result (`category` chooses the sections, exactly). */
  mbtiInfo: { title: string; result: string; category: string };
  /** One personality test, question by question; `onDone` runs when the user leaves its result. */
  testAnswer: { menu: TestMenuObj; onDone: () => void };
  /** The managers' test statistics dashboard. */
  dataAnalysis: Record<string, never>;
  /** The conversation list opened as a page of its own (the home tab's bell). */
  chatList: {
    title: string;
    onSelect: (kind: 1 | 2, record: unknown) => void;
    flag: boolean;
    showBack: boolean;
    leaveMessageCount: number;
    likeCount: number;
    commentCount: number;
  };
  /** The coin balance and its records; visitors see 0. */
  myWallet: Record<string, never>;
  /** Sending feedback and the user's earlier reports. */
  feedback: Record<string, never>;
  /** The users the signed-in user has blocked. */
  blackRoom: Record<string, never>;
  /** The signed-in user's own stories. */
  storiesManage: Record<string, never>;
  /** The story editor; without a category it offers the category chips. */
  addArticle: {
    category?: 'LIFE' | 'REQUEST' | 'WORK' | 'FAMILY' | 'OTHER' | null;
    onDone?: () => void;
  };
  /** One AI result from one text; the example's category picks the examples. */
  questionAnswer: { example: AiExamplesObj };
  /** The AI conversation list of a role: chats with it, switches, starts and deletes conversations. */
  aiChatList: { example: AiExamplesObj };
  /** The AI chat of one conversation (the empty `chatId` starts a new one). */
  aiInfo: { example: AiExamplesObj; chatId?: string };
  /** One story in full; `onDelete` runs once the page has deleted it on the server. */
  storiesInfo: { post: FoundObj; readOnly: boolean; onDelete: (story: FoundObj) => void };
  /** A picture on its own page; `isFullUrl` tells a web address from a storage path. */
  fullPhoto: { path: string; isFullUrl: boolean };
  /** A picture from a full web address, zoomable, under the title "照片". */
  urlFullPhoto: { url: string };
}

export type PageName = keyof RegisteredPages;
type PageLoader<P> = () => Promise<(props: P) => ReactElement>;
type Loaders = { [K in PageName]?: PageLoader<RegisteredPages[K]> };

const loaders: Loaders = {};

/** Called once by the composition root (and by tests) with the loaders it owns. */
export function registerPages(entries: Loaders): void {
  Object.assign(loaders, entries);
}

export type PageTransition = 'material' | 'back' | 'fade' | 'root' | 'dialog';

async function buildPage<K extends PageName>(
  name: K,
  props: RegisteredPages[K],
): Promise<ReactElement> {
  const load = loaders[name] as PageLoader<RegisteredPages[K]> | undefined;
  if (!load) throw new Error(`no page registered as ${name}`);
  const render = await load();
  return render(props);
}

/**
 * Fetches a registered page's code ahead of opening it (the splash does this for the page it
 * will open), so that opening it waits for nothing. Loading twice costs nothing.
 */
export function preloadPage(name: PageName): void {
  void loaders[name]?.().catch(() => {
    // Opening the page will try again and report it then.
  });
}

/** Opens a registered page; its code loads on demand. */
export async function openPage<K extends PageName>(
  name: K,
  props: RegisteredPages[K],
  transition: PageTransition = 'back',
): Promise<void> {
  const page = await buildPage(name, props);
  switch (transition) {
    case 'material':
      pushNewPage(page);
      break;
    case 'dialog':
      pushNewPage(page, { fullscreenDialog: true });
      break;
    case 'fade':
      pushNewPageFade(page);
      break;
    case 'root':
      pushAndRemovePage(page);
      break;
    default:
      pushNewPageBack(page);
  }
}

/** Replaces the stack with the home tab shell. */
export function openHomeShell(): Promise<void> {
  return openPage('homeShell', {}, 'root');
}

/** Replaces the stack with the pre-login landing page. */
export function openLandingPage(): Promise<void> {
  return openPage('landing', {}, 'root');
}
