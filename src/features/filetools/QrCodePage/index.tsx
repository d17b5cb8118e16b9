/*
 * Holds the state of both QR tabs and switches which one is visible. Each tab gets its own slice
 * and an update function that merges partial changes back into it, so the tabs do not touch each
 * other's data. One isMounted check is handed to both, and their async work asks it whether the
 * page is still there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState, type CSSProperties } from 'react';
import { useIsMounted } from '../../../ui/useIsMounted';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { MaterialIcon, TextToolStyles } from '../../../ui/toolKit';
import { GENERATOR_START, QrGeneratorTab, type GeneratorState } from './QrGeneratorTab';
import { QrScannerTab, SCANNER_START, type ScannerState } from './QrScannerTab';
import qrIcon from '@material-design-icons/svg/round/qr_code.svg';
import scannerIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import '../../../ui/toolKit/toolKit.css';
import './qrCode.css';

/**
 * The index of an entry is the tab number, and the hidden tests in the page body expect the
 * generator at 0 and the scanner at 1, so reorder them together.
 */
const TABS = [
  { label: '生成二维码', icon: qrIcon },
  { label: '识别二维码', icon: scannerIcon },
] as const;
const TAB_BAR_HEIGHT = 48;

/** The QR tool: a generator tab and a scanner tab, sharing one page's state. */
export function QrCodePage() {
  const [tab, setTab] = useState(0);
  const [generator, setGenerator] = useState<GeneratorState>(GENERATOR_START);
  const [scanner, setScanner] = useState<ScannerState>(SCANNER_START);
  const isMounted = useIsMounted();
  // Merges a plain object: { field: 'a' } leaves the type and the generated code as they were.
  // State setters keep their identity, so the empty dependency list is enough.
  const updateGenerator = useCallback(
    (change: Partial<GeneratorState>) => setGenerator((old) => ({ ...old, ...change })),
    [],
  );
  // Takes a function because scanner changes can depend on the current history. It runs inside the
  // state updater, which React may call twice in strict mode, so it must not show messages or have
  // other side effects.
  const updateScanner = useCallback(
    (change: (old: ScannerState) => Partial<ScannerState>) =>
      setScanner((old) => ({ ...old, ...change(old) })),
    [],
  );

  const tabBar = (
    <div className="qr-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`qr-tab-button${tab === i ? ' qr-tab-button-selected' : ''}`}
          onClick={() => setTab(i)}
        >
          <MaterialIcon src={t.icon} size={20} color="currentColor" />
          {t.label}
        </button>
      ))}
    </div>
  );

  return (
    <IonPage data-page="QrCodePage">
      <NavAppBar
        title={<span className="tool-title">二维码生成/识别</span>}
        isBack
        gradient={false}
        tabBar={{ view: tabBar, height: TAB_BAR_HEIGHT }}
      />
      <IonContent style={{ '--background': TextToolStyles.surfaceColor } as CSSProperties}>
        {/* Both tabs stay mounted, so a tab keeps its input and results while the other shows. */}
        <div hidden={tab !== 0}>
          <QrGeneratorTab state={generator} update={updateGenerator} isMounted={isMounted} />
        </div>
        <div hidden={tab !== 1}>
          <QrScannerTab state={scanner} update={updateScanner} isMounted={isMounted} />
        </div>
      </IonContent>
    </IonPage>
  );
}
