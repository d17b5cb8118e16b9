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
import { fillHostSlot } from './hostSlot';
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
  /**
   * The back key closes it, calling nothing of its content. Default true. The app's back
   * handling closes the top overlay; `false` marks the overlay as one it must leave alone.
   */
  backKeyCloses?: boolean;
  /**
   * `centered`: a box in the middle over a dimmed page; `bare`: the same without a frame;
   * `sheet`: a bottom sheet; `fullscreen`: covers the whole screen. Default `centered`.
   */
  presentation?: 'centered' | 'bare' | 'sheet' | 'fullscreen';
  className?: string;
  /**
   * The name a screen reader gives the dialog, its title where it shows one (Ionic hands it to
   * its dialog element, inside its shadow root, where no reference to the title could reach).
   */
  label: string;
}

/**
 * State an overlay element is drawn with: `onDidDismiss` must be wired to the Ionic overlay,
 * and `undismissable` to its `data-undismissable` attribute.
 */
export interface OverlayRenderState {
  isOpen: boolean;
  onDidDismiss: () => void;
  undismissable: 'true' | undefined;
}

/**
 * An Ionic overlay element, defined when first shown: its code is not part of the first
 * screen, and the host draws an overlay only once its element is defined.
 */
export interface OverlayElement {
  isDefined(): boolean;
  define(): Promise<void>;
}

function overlayElement(
  tag: string,
  load: () => Promise<{ defineCustomElement(): void }>,
): OverlayElement {
  let defining: Promise<void> | null = null;
  return {
    isDefined: () => typeof customElements === 'undefined' || !!customElements.get(tag),
    define: () => (defining ??= load().then((m) => m.defineCustomElement())),
  };
}

export const modalElement = overlayElement(
  'ion-modal',
  () => import('@ionic/core/components/ion-modal.js'),
);
export const alertElement = overlayElement(
  'ion-alert',
  () => import('@ionic/core/components/ion-alert.js'),
);

interface Entry {
  id: number;
  render: (state: OverlayRenderState) => ReactNode;
  /** Its overlay element is defined, so it can be drawn. */
  ready: boolean;
  isOpen: boolean;
  barrierDismissible: boolean;
  backKeyCloses: boolean;
  handle: Handle;
}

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
  element?: OverlayElement,
): DialogHandle {
  ensureHost();
  const id = nextId++;
  const handle = new Handle(id);
  const ready = !element || element.isDefined();
  if (!ready) {
    element.define().then(
      () => setEntries(entries.map((e) => (e.id === id ? { ...e, ready: true } : e))),
      // Its code did not arrive (the network went): the dialog cannot show, so it is gone.
      () => handle.gone(),
    );
  }
  setEntries([
    ...entries,
    {
      id,
      render,
      ready,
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
export function showDialog(content: ReactNode, options: DialogOptions): DialogHandle {
  const barrierDismissible = options.barrierDismissible ?? true;
  const presentation = options.presentation ?? 'centered';
  const className = ['lumetra-dialog', `lumetra-dialog-${presentation}`, options.className]
    .filter(Boolean)
    .join(' ');
  return showOverlay(
    ({ isOpen, onDidDismiss, undismissable }) => (
      <IonModal
        data-undismissable={undismissable}
        isOpen={isOpen}
        backdropDismiss={barrierDismissible}
        onDidDismiss={onDidDismiss}
        aria-label={options.label}
        className={className}
      >
        {content}
      </IonModal>
    ),
    { barrierDismissible, backKeyCloses: options.backKeyCloses },
    modalElement,
  );
}

/** Opens `content` as a modal bottom sheet; the content draws its own card. */
export function showModalBottomSheet(
  content: ReactNode,
  options: Omit<DialogOptions, 'presentation'>,
): DialogHandle {
  return showDialog(content, { ...options, presentation: 'sheet' });
}

const HandleContext = createContext<DialogHandle | null>(null);

/** The handle of the dialog the calling view is shown in (null outside a dialog). */
export function useDialogHandle(): DialogHandle | null {
  return useContext(HandleContext);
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
 * its providers when the first dialog opens (so dialog content sees the app's context); without
 * a root view the first dialog mounts a bare one of its own.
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
      {current
        .filter((entry) => entry.ready)
        .map((entry) => (
          <Fragment key={entry.id}>
            <HandleContext.Provider value={entry.handle}>
              {entry.render({
                isOpen: entry.isOpen,
                // Ionic React takes its own contents down in this same event; the overlay itself
                // goes in a later task, or React and Ionic would both remove the same node.
                onDidDismiss: () => setTimeout(() => entry.handle.gone(), 0),
                undismissable: entry.backKeyCloses ? undefined : 'true',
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
  // The root view's host shows the entries once it has mounted, which is soon enough.
  if (fillHostSlot(OverlayHost)) return;
  fallbackMounted = true;
  const container = document.createElement('div');
  container.className = 'lumetra-overlay-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  createRoot(container).render(<OverlayHost />);
}
