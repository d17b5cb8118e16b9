/*
 * Reads QR codes from the camera or a picked picture, shows the text and offers an action that
 * suits its kind. Result and history live in the parent's state and change through update; the tab
 * itself keeps just a clock for the relative times. A camera scan opens a separate page that calls
 * back with the text, while a picture is read in place and also adds a history record. Camera,
 * picker, decoder, share and link calls are slow, so isMounted is asked after them before a
 * message or state change.
 */
import { useEffect, useState } from 'react';
import { addressLauncher } from '../../../platform/addressLauncher';
import { clipboard } from '../../../platform/clipboard';
import { imagePicker } from '../../../platform/imagePicker';
import { qrScanner } from '../../../platform/qrScanner';
import { shareText } from '../../../platform/share';
import {
  showDialog,
  showModalBottomSheet,
  type DialogHandle,
} from '../../../ui/dialogs/dialogHost';
import { pushNewPage } from '../../../ui/navigation';
import { showSnackBar } from '../../../ui/snackBar';
import {
  CopyButton,
  EmptyState,
  MaterialIcon,
  OptionCard,
  TextOutputCard,
  TextToolButton,
  TextToolStyles,
  withAlpha,
} from '../../../ui/toolKit';
import {
  cutText,
  detectQrType,
  formattedTime,
  qrTypeLabel,
  scanRecord,
  smartActionFor,
  withScanRecord,
  type QrScanRecord,
  type QrType,
} from '../qrContent';
import { QRScannerPage } from './QRScannerPage';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import cameraIcon from '@material-design-icons/svg/round/camera_alt.svg';
import photoIcon from '@material-design-icons/svg/round/photo_library.svg';
import sparkleIcon from '@material-design-icons/svg/round/auto_awesome.svg';
import clearIcon from '@material-design-icons/svg/round/clear.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import scannerIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import moreIcon from '@material-design-icons/svg/round/more_vert.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import deleteIcon from '@material-design-icons/svg/round/delete.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import wifiIcon from '@material-design-icons/svg/round/wifi.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import smsIcon from '@material-design-icons/svg/round/sms.svg';
import emailIcon from '@material-design-icons/svg/round/email.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import eventIcon from '@material-design-icons/svg/round/event.svg';
import textFieldsIcon from '@material-design-icons/svg/round/text_fields.svg';

/**
 * Typed as a Record over QrType, so adding a type without an icon fails to compile.
 */
const TYPE_ICON: Record<QrType, string> = {
  url: linkIcon,
  wifi: wifiIcon,
  contact: personIcon,
  sms: smsIcon,
  email: emailIcon,
  phone: phoneIcon,
  location: locationIcon,
  event: eventIcon,
  text: textFieldsIcon,
};

const PICTURE_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] as const;
const RED = '#e53935';

/**
 * hasScanResult, not the text, picks between the empty state and the result, so set it together
 * with scanResult, as showResult and the clear button do.
 */
export interface ScannerState {
  scanResult: string;
  hasScanResult: boolean;
  scanHistory: QrScanRecord[];
}

export const SCANNER_START: ScannerState = {
  scanResult: '',
  hasScanResult: false,
  scanHistory: [],
};

/**
 * Takes a function of the old state, not a finished object, so a change made after an await builds
 * on the history as it is then: a record deleted while a picture is being read stays deleted. Keys
 * missing from the returned object keep their values.
 */
type Update = (change: (old: ScannerState) => Partial<ScannerState>) => void;

/**
 * A thrown value need not be an Error; anything else is turned into a string so that the message
 * still has a reason.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const showErrorMessage = (message: string) => void showSnackBar(message, { color: 'error' });

/**
 * The message waits for the write, so a rejected write never reports success.
 */
async function copyToClipboard(text: string, message: string) {
  await clipboard().writeText(text);
  void showSnackBar(message, { color: 'success' });
}

/**
 * Opens url; text is the scanned content and serves just the refusal message. Failures end in a
 * message here instead of a rejection, which lets the caller drop the promise.
 */
async function launchUrl(url: string, text: string, isMounted: () => boolean) {
  try {
    // The URL constructor throws on an address it cannot parse. That lands in the catch below,
    // before the launcher is asked anything.
    const address = new URL(url);
    const launcher = addressLauncher();
    if (!(await launcher.canOpen(address))) {
      if (isMounted()) showErrorMessage(`无法打开链接：${text}`);
      return;
    }
    await launcher.open(address);
  } catch (e) {
    if (isMounted()) showErrorMessage(`打开链接失败：${errorText(e)}`);
  }
}

/**
 * Confirmation step before anything is opened or copied. Label and action are both derived from
 * the text on render, so the dialog needs no state. An action is either a launch with a url or a
 * copy with the message to show afterwards.
 */
function SmartActionDialog({
  text,
  close,
  isMounted,
}: {
  text: string;
  close: () => void;
  isMounted: () => boolean;
}) {
  const label = qrTypeLabel(detectQrType(text));
  const action = smartActionFor(text);
  // Closes the dialog without waiting for the link or the copy to finish. isMounted speaks for the
  // page underneath, so a failure message can still appear once the dialog has gone.
  const run = () => {
    if (action.kind === 'launch') void launchUrl(action.url, text, isMounted);
    else void copyToClipboard(text, action.message);
    close();
  };
  return (
    <div className="lumetra-dialog-surface qr-dialog" data-dialog="smart-action">
      <div className="qr-dialog-title">{`智能处理 - ${label}`}</div>
      <div className="qr-dialog-line">{`检测到的内容类型：${label}`}</div>
      {action.kind === 'launch' && action.host !== '' ? (
        // The whole host, in the form the browser will contact, so a look-alike name shows.
        <div className="qr-dialog-host" data-host>
          {`将打开：${action.host}`}
        </div>
      ) : null}
      <div className="qr-dialog-content">{`内容：${cutText(text, 100)}`}</div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={close}>
          取消
        </button>
        <button type="button" className="lumetra-text-button" onClick={run}>
          {action.label}
        </button>
      </div>
    </div>
  );
}

/**
 * The close callback reads dialog when a button is pressed, after showDialog has returned. Calling
 * it while showDialog is still running would throw, because the const has no value yet.
 */
function handleSmartAction(text: string, isMounted: () => boolean) {
  const dialog: DialogHandle = showDialog(
    <SmartActionDialog text={text} close={() => dialog.close()} isMounted={isMounted} />,
    { label: '智能处理' },
  );
}

/**
 * For a picture that was read but gave no text. A read that throws is reported by pickImageAndScan
 * as an error message instead.
 */
function showNoQrCodeFoundDialog() {
  const dialog: DialogHandle = showDialog(
    <div className="lumetra-dialog-surface qr-dialog" data-dialog="no-qr-code">
      <div className="qr-dialog-title">未找到二维码</div>
      <div className="qr-dialog-line">
        选择的图片中没有检测到二维码，请选择包含清晰二维码的图片。
      </div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={() => dialog.close()}>
          确定
        </button>
      </div>
    </div>,
    { label: '未找到二维码' },
  );
}

/**
 * A given color tints both label and icon. Without one the button gets no inline colour and the
 * icon falls back to the toolkit's text colour.
 */
function SheetRow({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qr-sheet-row" onClick={onTap} style={{ color }}>
      <MaterialIcon src={icon} size={24} color={color ?? TextToolStyles.textColor} />
      {label}
    </button>
  );
}

/** A clock that moves the history's "… ago" texts on while the tab is open. */
function useMinuteClock(active: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // An empty history has no times to move on, so no timer runs for it.
    if (!active) return;
    // Catches up at once. If the page opened at 10:00 and the first record came at 10:10, now
    // would otherwise still read 10:00 until the first tick 30 seconds later.
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), 30_000);
    // Runs when the history becomes empty as well as on unmount, so no more than one timer exists
    // per tab.
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

export function QrScannerTab({
  state,
  update,
  isMounted,
}: {
  state: ScannerState;
  update: Update;
  isMounted: () => boolean;
}) {
  const { scanResult, hasScanResult, scanHistory } = state;
  // Depends on whether there are records, not on how many, so a further record does not restart
  // the timer. Its timestamp can then be up to about 30 seconds ahead of now until the next tick.
  const now = useMinuteClock(scanHistory.length > 0);

  // Shared by camera scans and taps on history rows. It leaves scanHistory alone, so reopening an
  // old entry adds no second record.
  const showResult = (text: string) => update(() => ({ scanResult: text, hasScanResult: true }));

  // The camera is opened before the scanner page is pushed, so that page starts with a session
  // already in hand and has no refusal to handle.
  const startCamera = async () => {
    const session = await qrScanner().openCamera();
    // The user may have left while the camera was being opened. No scanner page will then exist to
    // close the session, so it has to be closed here or it would stay open.
    if (!isMounted()) {
      session?.close();
      return;
    }
    // A null session is reported as missing camera permission.
    if (!session) {
      showErrorMessage('需要摄像头权限才能扫描二维码');
      return;
    }
    // From here on the scanner page owns the session and closes it on unmount. This element is
    // created once per scan, so its onScanResult keeps one identity, as that page's effect
    // requires.
    pushNewPage(
      <QRScannerPage
        session={session}
        onScanResult={(text) => {
          // The scanner page delivers its text even after it has been closed, so by then this page
          // may be gone too.
          if (isMounted()) showResult(text);
        }}
      />,
    );
  };

  const pickImageAndScan = async () => {
    const picture = await imagePicker().pickFile(PICTURE_TYPES);
    // No picture ends the flow without a message, and so does a page that was left while the
    // picker was open.
    if (!picture || !isMounted()) return;
    try {
      const text = await qrScanner().readPicture(picture);
      if (!isMounted()) return;
      // Null and empty text are both treated as no code found; neither reaches the history or
      // replaces the current result.
      if (text !== null && text !== '') {
        // Result and record go into one update, so they appear together, and the record is added
        // to the history as it stands now, not as it was when the picker opened.
        update((old) => ({
          scanHistory: withScanRecord(old.scanHistory, scanRecord(text, new Date())),
          scanResult: text,
          hasScanResult: true,
        }));
        void showSnackBar('成功识别图片中的二维码！', { color: 'success' });
      } else {
        showNoQrCodeFoundDialog();
      }
    } catch (e) {
      if (isMounted()) showErrorMessage(`识别失败: ${errorText(e)}`);
    }
  };

  // The outcomes copied and failed get a message; for any other outcome the tab stays silent.
  const shareContent = async (content: string) => {
    const outcome = await shareText(content);
    if (!isMounted()) return;
    if (outcome === 'copied') void showSnackBar('内容已复制', { color: 'success' });
    else if (outcome === 'failed') showErrorMessage('分享失败');
  };

  const showHistoryItemOptions = (record: QrScanRecord) => {
    // Wraps a row's step so that the sheet is closed before the step runs; the smart action can
    // then open its own dialog without the sheet still waiting for a tap. sheet is declared
    // further down, which works because it is read on tap, after the assignment.
    const then = (step: () => void) => () => {
      sheet.close();
      step();
    };
    const sheet: DialogHandle = showModalBottomSheet(
      <div className="qr-sheet" data-sheet="history-options">
        <SheetRow
          icon={sparkleIcon}
          label="智能处理"
          onTap={then(() => handleSmartAction(record.content, isMounted))}
        />
        <SheetRow
          icon={copyIcon}
          label="复制内容"
          onTap={then(() => void copyToClipboard(record.content, '内容已复制'))}
        />
        <SheetRow
          icon={shareIcon}
          label="分享内容"
          onTap={then(() => void shareContent(record.content))}
        />
        <SheetRow
          icon={deleteIcon}
          label="删除记录"
          color={RED}
          onTap={then(() => {
            // Compares by reference, so another record with the same text stays in the list. The
            // shown result is kept even if it came from the deleted record.
            update((old) => ({ scanHistory: old.scanHistory.filter((r) => r !== record) }));
            void showSnackBar('记录已删除');
          })}
        />
      </div>,
      { label: '扫描历史' },
    );
  };

  const primary = TextToolStyles.primary;
  return (
    <div className="tool-body qr-tab" data-tab="scanner">
      <div className="qr-info">
        <MaterialIcon src={infoIcon} size={24} color="#1e88e5" />
        <div className="qr-info-title">二维码识别功能</div>
        <div className="qr-info-text">此功能需要摄像头权限和二维码识别库支持</div>
      </div>
      <OptionCard title="扫描二维码">
        <div className="qr-camera-placeholder">
          <MaterialIcon src={cameraIcon} size={48} color="#9e9e9e" />
          <span>摄像头预览区域</span>
        </div>
        <div className="tool-button-row qr-scan-buttons">
          <TextToolButton
            text="摄像头扫描"
            icon={cameraIcon}
            outlined
            onPressed={() => void startCamera()}
          />
          <TextToolButton
            text="选择图片"
            icon={photoIcon}
            outlined
            onPressed={() => void pickImageAndScan()}
          />
        </div>
      </OptionCard>
      <TextOutputCard
        title="识别结果"
        text={scanResult}
        useCustomChild={!hasScanResult}
        customChild={
          <EmptyState
            message="扫描二维码或输入文本后，识别结果将显示在这里..."
            icon={scannerIcon}
          />
        }
        actions={
          hasScanResult ? (
            <div className="qr-result-actions">
              <TextToolButton
                text="智能处理"
                icon={sparkleIcon}
                outlined
                onPressed={() => handleSmartAction(scanResult, isMounted)}
              />
              <CopyButton text={scanResult} message="识别结果已复制到剪贴板" />
              <TextToolButton
                text="清空"
                icon={clearIcon}
                outlined
                onPressed={() => update(() => ({ scanResult: '', hasScanResult: false }))}
              />
            </div>
          ) : undefined
        }
      />
      {scanHistory.length > 0 ? (
        <OptionCard title="扫描历史">
          <ul className="qr-history" aria-label="扫描历史">
            {scanHistory.map((record, i) => (
              <li key={`${record.timestamp.getTime()}-${i}`} className="qr-history-row">
                <button
                  type="button"
                  className="qr-history-main"
                  onClick={() => showResult(record.content)}
                >
                  <span className="qr-history-icon" style={{ background: withAlpha(primary, 0.1) }}>
                    <MaterialIcon src={TYPE_ICON[record.type]} size={16} color={primary} />
                  </span>
                  <span className="qr-history-text">
                    <span className="qr-history-title" data-testid="qr-history-title">
                      {cutText(record.content, 30)}
                    </span>
                    <span className="qr-history-subtitle" data-testid="qr-history-subtitle">
                      {`${qrTypeLabel(record.type)} • ${formattedTime(record.timestamp, now)}`}
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="tool-icon-button"
                  aria-label="更多"
                  onClick={() => showHistoryItemOptions(record)}
                >
                  <MaterialIcon
                    src={moreIcon}
                    size={20}
                    color={TextToolStyles.secondaryTextColor}
                  />
                </button>
              </li>
            ))}
          </ul>
          <TextToolButton
            text="清空历史"
            icon={clearAllIcon}
            outlined
            onPressed={() => {
              // Empties the history but keeps the current result. With no records left, the whole
              // card including this button disappears and the clock stops.
              update(() => ({ scanHistory: [] }));
              void showSnackBar('扫描历史已清空');
            }}
          />
        </OptionCard>
      ) : null}
    </div>
  );
}
