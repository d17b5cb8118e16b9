import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { EmptyState, MaterialIcon, TextToolButton } from '../../../ui/toolKit';
import { type FileItem, fileIconName, isChanged } from './renameRules';
import { COLORS } from './renameColors';
import imageIcon from '@material-design-icons/svg/round/image.svg';
import pdfIcon from '@material-design-icons/svg/round/picture_as_pdf.svg';
import descriptionIcon from '@material-design-icons/svg/round/description.svg';
import slideshowIcon from '@material-design-icons/svg/round/slideshow.svg';
import tableIcon from '@material-design-icons/svg/round/table_chart.svg';
import videoIcon from '@material-design-icons/svg/round/video_file.svg';
import audioIcon from '@material-design-icons/svg/round/audio_file.svg';
import archiveIcon from '@material-design-icons/svg/round/archive.svg';
import textIcon from '@material-design-icons/svg/round/text_snippet.svg';
import fileIcon from '@material-design-icons/svg/round/insert_drive_file.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import folderOpenIcon from '@material-design-icons/svg/round/folder_open.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import arrowIcon from '@material-design-icons/svg/round/arrow_forward.svg';

const ICON_FILES: Record<string, string> = {
  image: imageIcon,
  picture_as_pdf: pdfIcon,
  description: descriptionIcon,
  slideshow: slideshowIcon,
  table_chart: tableIcon,
  video_file: videoIcon,
  audio_file: audioIcon,
  archive: archiveIcon,
  text_snippet: textIcon,
  insert_drive_file: fileIcon,
};

function FileRow({ item }: { item: FileItem }) {
  const changed = isChanged(item);
  const failed = item.errorMessage !== null;
  const tint = failed ? COLORS.red : changed ? COLORS.blue : COLORS.grey;
  return (
    <div className="rn-file-row" data-file={item.currentName}>
      <MaterialIcon src={ICON_FILES[fileIconName(item.currentName)]} color={tint} />
      <div className="rn-file-names">
        <div className={changed ? 'rn-old-name is-changed' : 'rn-old-name'}>{item.currentName}</div>
        {changed ? (
          <div
            className="rn-new-name"
            data-new-name
            style={{ color: failed ? COLORS.red : COLORS.blue }}
          >
            {item.newName}
          </div>
        ) : null}
        {failed ? (
          <div className="rn-file-error" data-error>
            {item.errorMessage}
          </div>
        ) : null}
      </div>
      {item.hasConflict ? (
        <MaterialIcon src={warningIcon} size={16} color={COLORS.orange} label="冲突" />
      ) : null}
      {failed ? (
        <MaterialIcon src={errorIcon} color={COLORS.red} label="错误" />
      ) : changed ? (
        <MaterialIcon src={arrowIcon} color={COLORS.blue} label="待重命名" />
      ) : (
        <MaterialIcon src={checkIcon} color={COLORS.grey} label="未改变" />
      )}
    </div>
  );
}

// Heights of a row whose names fit one line each, as a phone draws them: the first draw of a long
// list then matches what the rows measure, and only a wrapped name moves the rows below it.
const ONE_NAME_ROW = 45;
const NAME_LINE = 8;
const ERROR_LINE = 17;

function rowHeightGuess(item: FileItem) {
  const failed = item.errorMessage !== null;
  if (!isChanged(item)) return failed ? ONE_NAME_ROW + ERROR_LINE - NAME_LINE : ONE_NAME_ROW;
  return ONE_NAME_ROW + NAME_LINE + (failed ? ERROR_LINE : 0);
}

// Windowed: a list of ten thousand picked files draws only the rows in view.
function FileRows({ filtered }: { filtered: readonly FileItem[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list re-renders as a whole
  const virtualizer = useVirtualizer({
    count: filtered.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => rowHeightGuess(filtered[index]),
    overscan: 8,
  });
  return (
    <div ref={scroller} className="rn-file-list" data-file-list>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="rn-file-slot"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <FileRow item={filtered[row.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function RenameFileListTab({
  files,
  filtered,
  search,
  onSearch,
  onSelect,
  onClear,
}: {
  files: readonly FileItem[];
  filtered: readonly FileItem[];
  search: string;
  onSearch: (query: string) => void;
  onSelect: () => void;
  onClear: () => void;
}) {
  return (
    <div className="rn-pane rn-list-pane">
      <div className="rn-list-head">
        <label className="rn-search">
          <MaterialIcon src={searchIcon} size={20} color={COLORS.grey} />
          <input
            aria-label="搜索文件"
            placeholder="搜索文件..."
            value={search}
            onChange={(e) => onSearch(e.target.value)}
          />
        </label>
        <TextToolButton text="选择文件" icon={folderOpenIcon} outlined onPressed={onSelect} />
        {files.length > 0 ? (
          <button
            type="button"
            className="tool-icon-button"
            title="清空列表"
            aria-label="清空列表"
            onClick={onClear}
          >
            <MaterialIcon src={clearAllIcon} color={COLORS.red} />
          </button>
        ) : null}
      </div>
      {files.length === 0 ? (
        <EmptyState message="请选择要重命名的文件" icon={folderOpenIcon} />
      ) : (
        <FileRows filtered={filtered} />
      )}
    </div>
  );
}
