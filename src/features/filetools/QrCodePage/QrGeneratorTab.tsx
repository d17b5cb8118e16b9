/*
 * Turns typed text of a chosen type into a QR code that can be viewed, saved as a PNG or copied as
 * text. The tab keeps no state of its own: the parent passes it in and merges the partial changes
 * given to update. Generating stores the built content in qrData, and the view, the save and the
 * share all work from that stored text, not from the input field. Saving encodes it afresh instead
 * of reading the drawn SVG.
 */
import { useMemo } from 'react';
import { clipboard } from '../../../platform/clipboard';
import { documents } from '../../../platform/documents';
import { showSnackBar } from '../../../ui/snackBar';
import {
  ClearButton,
  CopyButton,
  EmptyState,
  MaterialIcon,
  OptionCard,
  TextInputCard,
  TextToolButton,
  TextToolDecorations,
  TextToolStyles,
} from '../../../ui/toolKit';
import {
  buildQrContent,
  cutText,
  QR_TYPES,
  qrHelperText,
  qrHintText,
  qrTypeLabel,
  type QrType,
} from '../qrContent';
import { encodeQr, paintQrPng, qrSvgPath } from '../qrImage';
import categoryIcon from '@material-design-icons/svg/round/category.svg';
import qrIcon from '@material-design-icons/svg/round/qr_code.svg';
import scannerIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import saveIcon from '@material-design-icons/svg/round/save.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';

/**
 * field is what the user types and qrData what buildQrContent made of it, so the two can differ.
 * isGenerated alone decides whether the code or the empty state is drawn; after a change of type
 * it is false while qrData still holds the earlier text.
 */
export interface GeneratorState {
  field: string;
  selectedType: QrType;
  /** The text of the shown code; empty until one is generated. */
  qrData: string;
  isGenerated: boolean;
}

export const GENERATOR_START: GeneratorState = {
  field: '',
  selectedType: 'text',
  qrData: '',
  isGenerated: false,
};

const VIEW_PX = 180;
/**
 * Light space around the code, which scanners need to find its edges.
 */
const VIEW_MARGIN_PX = 10;

/** The code as the page shows it; an empty white square when the text fits no version. */
export function QrCodeView({ data }: { data: string }) {
  // Encoding and path building depend on data alone, so typing in the input field, which renders
  // the tab again, does not repeat them.
  const code = useMemo(() => {
    const matrix = encodeQr(data);
    return matrix ? { size: matrix.size, path: qrSvgPath(matrix) } : null;
  }, [data]);
  // 180 - 2 * 10 = 160. The viewBox is as wide as the matrix, so a code of 21 modules a side is
  // scaled to about 7.6 px per module.
  const inner = VIEW_PX - 2 * VIEW_MARGIN_PX;
  return (
    <div
      className="qr-view"
      data-qr-view={code ? 'code' : 'empty'}
      style={{ width: VIEW_PX, height: VIEW_PX, padding: VIEW_MARGIN_PX }}
    >
      {code ? (
        <svg
          width={inner}
          height={inner}
          viewBox={`0 0 ${code.size} ${code.size}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label="二维码"
        >
          <path d={code.path} fill="#000" />
        </svg>
      ) : null}
    </div>
  );
}

export function QrGeneratorTab({
  state,
  update,
  isMounted,
}: {
  state: GeneratorState;
  update: (change: Partial<GeneratorState>) => void;
  isMounted: () => boolean;
}) {
  const { field, selectedType, qrData, isGenerated } = state;

  // Null from buildQrContent means there is nothing to encode: the user is told, and a code
  // generated earlier stays on screen because update is not called.
  const generateQrCode = () => {
    const content = buildQrContent(selectedType, field);
    if (content === null) {
      void showSnackBar('请输入要生成二维码的内容');
      return;
    }
    update({ qrData: content, isGenerated: true });
  };

  // Works from qrData, so edits made to the field since the last generation do not alter the saved
  // picture.
  const saveQrCode = async () => {
    if (qrData === '') return;
    try {
      const matrix = encodeQr(qrData);
      // Text that fits no version yields no matrix, and the save ends without a file, as it also
      // does below for a missing or empty PNG. QrCodeView shows an empty square for the same text.
      if (!matrix) return;
      const png = await paintQrPng(matrix);
      if (!png || png.size === 0) return;
      // The time in milliseconds keeps the names of separate saves apart.
      const name = `qr_code_${Date.now()}.png`;
      const saved = await documents().write(
        name,
        new Uint8Array(await png.arrayBuffer()),
        'image/png',
      );
      // The file is already written at this point; leaving the page during the awaits drops just
      // the message. The catch applies the same check to its error.
      if (!isMounted()) return;
      void showSnackBar(`二维码已保存到: ${saved.path}`, { color: 'success', durationMs: 3000 });
    } catch (e) {
      if (!isMounted()) return;
      void showSnackBar(`保存失败: ${e instanceof Error ? e.message : String(e)}`, {
        color: 'error',
      });
    }
  };

  // The message shows the text cut with a limit of 50, while the clipboard gets the whole of
  // qrData.
  const shareQrCode = () => {
    if (qrData === '') return;
    void showSnackBar(`二维码内容: ${cutText(qrData, 50)}`, { color: 'info', durationMs: 3000 });
    void clipboard().writeText(qrData);
  };

  const label = qrTypeLabel(selectedType);
  return (
    <div className="tool-body qr-tab" data-tab="generator">
      <section className="tool-card" style={TextToolDecorations.card}>
        <div className="qr-card-head">
          <MaterialIcon src={categoryIcon} size={20} color={TextToolStyles.primary} />
          <h3 className="tool-heading">二维码类型</h3>
        </div>
        <div className="qr-type-chips" role="group" aria-label="二维码类型">
          {[...QR_TYPES].map(([key, text]) => (
            <button
              key={key}
              type="button"
              className={`qr-type-chip${key === selectedType ? ' qr-type-chip-selected' : ''}`}
              aria-pressed={key === selectedType}
              onClick={() => {
                // Another type hides the code, which was built for the old one, but keeps the
                // typed text. Tapping the selected type again changes nothing, so its code stays
                // visible.
                if (key !== selectedType) update({ selectedType: key, isGenerated: false });
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </section>
      <TextInputCard
        title={`输入内容 - ${label}`}
        hintText={qrHintText(selectedType)}
        value={field}
        maxLines={6}
        onChanged={(text) => update({ field: text })}
        helperText={qrHelperText(selectedType)}
        trailing={
          <div className="tool-trailing">
            <CopyButton text={field} message="内容已复制到剪贴板" />
            <ClearButton
              disabled={field === ''}
              onPressed={() => update({ field: '', isGenerated: false, qrData: '' })}
            />
          </div>
        }
      />
      <div className="qr-generate">
        <TextToolButton
          text={`生成${label}二维码`}
          icon={qrIcon}
          disabled={field === ''}
          onPressed={field === '' ? undefined : generateQrCode}
        />
      </div>
      <OptionCard title="生成的二维码">
        <div className={`qr-area${isGenerated ? ' is-generated' : ''}`} data-qr-area>
          {isGenerated ? (
            <div className="qr-generated">
              <div className="qr-frame">
                <QrCodeView data={qrData} />
              </div>
              <div className="tool-button-row qr-actions">
                <TextToolButton
                  text="保存图片"
                  icon={saveIcon}
                  outlined
                  onPressed={() => void saveQrCode()}
                />
                <TextToolButton text="分享内容" icon={shareIcon} outlined onPressed={shareQrCode} />
              </div>
            </div>
          ) : (
            <EmptyState message="输入内容后点击生成二维码" icon={scannerIcon} />
          )}
        </div>
      </OptionCard>
    </div>
  );
}
