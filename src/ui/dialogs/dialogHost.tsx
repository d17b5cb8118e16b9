import { IonModal } from '@ionic/react';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import './dialogs.css';

/** What the opener (or the dialog's own content) holds to close an open dialog. */
export interface DialogHandle {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
  /** Settles once the dialog has gone from the screen, however it was closed. */
  readonly closed: Promise<void>;
  readonly isClosed: boolean;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it. Default true. */
  barrierDismissible?: boolean;
  /** The back key (Escape in a desktop browser) closes it, calling nothing of its content. Default true. */
  backKeyCloses?: boolean;
  /**
   * `centered`: a box in the middle over a dimmed page; `bare`: the same without a frame;
   * `sheet`: a bottom sheet; `fullscreen`: covers the whole screen. Default `centered`.
   */
  presentation?: 'centered' | 'bare' | 'sheet' | 'fullscreen';
  className?: string;
}

/** State an overlay element is drawn with; `onDidDismiss` must be wired to the Ionic overlay. */
export interface OverlayRenderState {
  isOpen: boolean;
  onDidDismiss: () => void;
}

interface Entry {
  id: number;
  render: (state: OverlayRenderState) => ReactNode;
  isOpen: boolean;
  barrierDismissible: boolean;
  backKeyCloses: boolean;
  handle: Handle;
}

// Ionic's own back-key handler sits at 100 and only serves overlays a tap outside may close.
const BACK_KEY_PRIORITY = 101;
// An overlay that never presented (or whose dismissal event got lost) must still leave the stack.
const DISMISS_FALLBACK_MS = 1500;

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]) {
  entries = next;
  notify();
}

class Handle implements DialogHandle {
  isClosed = false;
  readonly closed: Promise<void>;
  private settle!: () => void;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly id: number) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    setEntries(entries.map((e) => (e.id === this.id ? { ...e, isOpen: false } : e)));
    this.fallback = setTimeout(() => this.gone(), DISMISS_FALLBACK_MS);
  }

  /** The overlay left the screen: by `close`, a tap outside or Ionic's back-key handling. */
  gone(): void {
    this.isClosed = true;
    clearTimeout(this.fallback);
    if (entries.some((e) => e.id === this.id)) setEntries(entries.filter((e) => e.id !== this.id));
    this.settle();
  }
}

/**
 * Opens any overlay element through the host. The lower-level form of `showDialog`, for Ionic
 * overlays other than a modal (such as an alert).
 */
export function showOverlay(
  render: (state: OverlayRenderState) => ReactNode,
  options: Pick<DialogOptions, 'barrierDismissible' | 'backKeyCloses'> = {},
): DialogHandle {
  ensureHost();
  installBackKey();
  const id = nextId++;
  const handle = new Handle(id);
  setEntries([
    ...entries,
    {
      id,
      render,
      isOpen: true,
      barrierDismissible: options.barrierDismissible ?? true,
      backKeyCloses: options.backKeyCloses ?? true,
      handle,
    },
  ]);
  return handle;
}

/**
 * Opens `content` as a modal dialog over the current page, callable from anywhere (callbacks
 * included). The content can close itself through `useDialogHandle()`.
 */
export function showDialog(content: ReactNode, options: DialogOptions = {}): DialogHandle {
  const barrierDismissible = options.barrierDismissible ?? true;
  const presentation = options.presentation ?? 'centered';
  const className = ['lumetra-dialog', `lumetra-dialog-${presentation}`, options.className]
    .filter(Boolean)
    .join(' ');
  return showOverlay(
    ({ isOpen, onDidDismiss }) => (
      <IonModal
        isOpen={isOpen}
        backdropDismiss={barrierDismissible}
        onDidDismiss={onDidDismiss}
        className={className}
      >
        {content}
      </IonModal>
    ),
    { barrierDismissible, backKeyCloses: options.backKeyCloses },
  );
}

/** Opens `content` as a modal bottom sheet; the content draws its own card. */
export function showModalBottomSheet(
  content: ReactNode,
  options: Omit<DialogOptions, 'presentation'> = {},
): DialogHandle {
  return showDialog(content, { ...options, presentation: 'sheet' });
}

const HandleContext = createContext<DialogHandle | null>(null);

/** The handle of the dialog the calling view is shown in (null outside a dialog). */
export function useDialogHandle(): DialogHandle | null {
  return useContext(HandleContext);
}

let backKeyInstalled = false;

function topOpenEntry(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].isOpen) return entries[i];
  return undefined;
}

// Ionic ties its back key (and Escape) to "a tap outside closes it"; dialogs that refuse the tap
// but obey the back key are served here.
function installBackKey() {
  if (backKeyInstalled || typeof document === 'undefined') return;
  backKeyInstalled = true;
  const wantsOwnBackKey = (e: Entry | undefined): e is Entry =>
    !!e && e.backKeyCloses && !e.barrierDismissible;
  document.addEventListener('ionBackButton', (event) => {
    const top = topOpenEntry();
    if (!wantsOwnBackKey(top)) return;
    (
      event as CustomEvent<{ register(priority: number, handler: () => void): void }>
    ).detail.register(BACK_KEY_PRIORITY, () => top.handle.close());
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const top = topOpenEntry();
    if (wantsOwnBackKey(top)) top.handle.close();
  });
}

const hosts: string[] = [];

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify() {
  for (const listener of [...listeners]) listener();
}

/**
 * Draws the dialogs opened by `showDialog` and its relatives. The root view mounts one inside
 * its providers (so dialog content sees the app's context); when none is mounted the first
 * dialog mounts a bare one of its own.
 */
export function OverlayHost() {
  const id = useId();
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const active = useSyncExternalStore(
    subscribe,
    () => hosts[0] === id,
    () => false,
  );

  useEffect(() => {
    hosts.push(id);
    notify();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      notify();
    };
  }, [id]);

  if (!active) return null;
  return (
    <>
      {current.map((entry) => (
        <Fragment key={entry.id}>
          <HandleContext.Provider value={entry.handle}>
            {entry.render({
              isOpen: entry.isOpen,
              // Ionic React takes its own contents down in this same event; the overlay itself
              // goes in a later task, or React and Ionic would both remove the same node.
              onDidDismiss: () => setTimeout(() => entry.handle.gone(), 0),
            })}
          </HandleContext.Provider>
        </Fragment>
      ))}
    </>
  );
}

let fallbackMounted = false;

function ensureHost() {
  if (hosts.length > 0 || fallbackMounted || typeof document === 'undefined') return;
  fallbackMounted = true;
  const container = document.createElement('div');
  container.className = 'lumetra-overlay-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  createRoot(container).render(<OverlayHost />);
}
