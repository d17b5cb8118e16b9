// TEMPORARY: stand-ins for shared pieces that are still being built elsewhere, with the
// signatures they will have. Deleted as each real module lands.
import { IonModal, IonSpinner } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../../core/config';
import { PlaceholderPage } from '../../../app/PlaceholderPage';

export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
  readonly isClosed: boolean;
}
export interface DialogOptions {
  barrierDismissible?: boolean;
  backKeyCloses?: boolean;
  presentation?: 'centered' | 'bare' | 'sheet' | 'fullscreen';
  className?: string;
}
const HandleContext = createContext<DialogHandle | null>(null);
export function useDialogHandle(): DialogHandle | null {
  return useContext(HandleContext);
}

const SHIM_CSS = `
ion-modal.shim-dialog { --background: transparent; --box-shadow: none; }
ion-modal.shim-dialog-centered, ion-modal.shim-dialog-bare { --width: auto; --height: auto; --max-width: 100%; }
ion-modal.shim-dialog-centered::part(content), ion-modal.shim-dialog-bare::part(content) { width: auto; height: auto; }
ion-modal.shim-dialog-sheet { --width: 100%; --height: auto; align-items: flex-end; }
`;
function ensureStyle() {
  if (document.getElementById('card-shim-css')) return;
  const el = document.createElement('style');
  el.id = 'card-shim-css';
  el.textContent = SHIM_CSS;
  document.head.appendChild(el);
}

export function showDialog(content: ReactNode, options: DialogOptions = {}): DialogHandle {
  ensureStyle();
  const container = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  let settle!: () => void;
  const closed = new Promise<void>((r) => (settle = r));
  const closers: ((open: boolean) => void)[] = [];
  const handle = {
    isClosed: false,
    closed,
    close() {
      if (handle.isClosed) return;
      handle.isClosed = true;
      closers.forEach((c) => c(false));
    },
  };
  const presentation = options.presentation ?? 'centered';
  function Host() {
    const [open, setOpen] = useState(true);
    useEffect(() => {
      closers.push(setOpen);
    }, []);
    return (
      <HandleContext.Provider value={handle}>
        <IonModal
          isOpen={open}
          backdropDismiss={options.barrierDismissible ?? true}
          className={`shim-dialog shim-dialog-${presentation}`}
          onDidDismiss={() => {
            handle.isClosed = true;
            settle();
            setTimeout(() => {
              root.unmount();
              container.remove();
            });
          }}
        >
          {content}
        </IonModal>
      </HandleContext.Provider>
    );
  }
  root.render(<Host />);
  return handle;
}
export function showModalBottomSheet(
  content: ReactNode,
  options: Omit<DialogOptions, 'presentation'> = {},
): DialogHandle {
  return showDialog(content, { ...options, presentation: 'sheet' });
}
export function showLoadingDialog(text: string): DialogHandle {
  return showDialog(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
        padding: 20,
      }}
    >
      <IonSpinner color="light" />
      <div style={{ padding: '16px 20px' }}>{text}</div>
    </div>,
    { barrierDismissible: false, presentation: 'bare' },
  );
}

export function NavAppBar({ title, isBack }: { title?: ReactNode; isBack?: boolean }) {
  return (
    <div
      className="nav-app-bar"
      style={{
        background: 'var(--ion-color-primary, #3880ff)',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        borderBottomLeftRadius: 18,
        borderBottomRightRadius: 18,
      }}
    >
      {isBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={(e) => {
            const nav = (e.currentTarget as Element).closest('ion-nav') as HTMLIonNavElement | null;
            void nav?.pop();
          }}
          style={{ width: 56, height: 56, border: 'none', background: 'transparent', zIndex: 1 }}
        >
          <IonIcon icon={chevronBack} style={{ fontSize: 24, color: '#fff' }} />
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          color: '#fff',
          fontSize: 19,
          fontWeight: 600,
        }}
      >
        {title}
      </div>
    </div>
  );
}

export function EmptyPage({ message }: { message: string }) {
  return (
    <div
      className="empty-page"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
    >
      {message}
    </div>
  );
}

export function cacheImage(
  url: string | null | undefined,
  _flag = false,
  width?: number,
  height?: number,
  fit = 'cover',
  radius?: number,
): ReactElement {
  const style: CSSProperties = {
    width,
    height,
    objectFit: fit as CSSProperties['objectFit'],
    borderRadius: radius,
    display: 'block',
  };
  return url ? (
    <img src={url} alt="" style={style} />
  ) : (
    <div style={{ ...style, background: '#e6e6e6' }} />
  );
}

export function storageUrl(path: string | null | undefined): string | null {
  const p = (path ?? '').trim();
  if (!p) return null;
  return new URL(
    p.replace(/^\//, ''),
    AppConfig.storageHost.endsWith('/') ? AppConfig.storageHost : `${AppConfig.storageHost}/`,
  ).href;
}

export const TextStyles = {
  textBlue16: { color: '#448aff', fontSize: 16 } as CSSProperties,
  textWhite16: { color: '#ffffff', fontSize: 16 } as CSSProperties,
};

function FileSheet({ onChosen }: { onChosen: (file: File) => void; title: string }) {
  const handle = useDialogHandle();
  const pick = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.jpg,.jpeg,.png,image/jpeg,image/png';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return;
      handle?.close();
      void handle?.closed.then(() => onChosen(file));
    };
    input.click();
  };
  return (
    <div style={{ background: '#fff', padding: 20 }}>
      <button type="button" onClick={pick}>
        图片文件选择
      </button>
    </div>
  );
}
export function ChooseImgFileWidget({ onChosen }: { onChosen: (file: File) => void }) {
  return <FileSheet onChosen={onChosen} title="图片文件" />;
}
export function HeadChooseWidget({ onChosen }: { onChosen: (file: File) => void }) {
  return <FileSheet onChosen={onChosen} title="图片文件" />;
}

export function PasswordLoginPage() {
  return <PlaceholderPage title="登录" name="password-login" />;
}

export function Loading() {
  return <IonSpinner name="dots" />;
}
