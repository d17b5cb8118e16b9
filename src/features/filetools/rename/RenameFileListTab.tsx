/*
 * Draws the list pane of picked files: a search box, buttons to pick and clear, and a windowed
 * list of rows. The owner holds the entries, the query and the filtered result, and gets each edit
 * of the query through a callback, so filtering is not done here. The virtualizer first places
 * rows by guessed heights and then by measured ones. Each row turns an entry's names and error
 * into tints and icons, whose vector paths are cut out of the raw SVG text once, when the module
 * loads.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { EmptyState, MaterialIcon, TextToolButton } from '../../../ui/toolKit';
import { type FileItem, fileIconName, isChanged } from './renameRules';
import { COLORS } from './renameColors';
import imageIcon from '@material-design-icons/svg/round/image.svg?raw';
import pdfIcon from '@material-design-icons/svg/round/picture_as_pdf.svg?raw';
import descriptionIcon from '@material-design-icons/svg/round/description.svg?raw';
import slideshowIcon from '@material-design-icons/svg/round/slideshow.svg?raw';
import tableIcon from '@material-design-icons/svg/round/table_chart.svg?raw';
import videoIcon from '@material-design-icons/svg/round/video_file.svg?raw';
import audioIcon from '@material-design-icons/svg/round/audio_file.svg?raw';
import archiveIcon from '@material-design-icons/svg/round/archive.svg?raw';
import textIcon from '@material-design-icons/svg/round/text_snippet.svg?raw';
import fileIcon from '@material-design-icons/svg/round/insert_drive_file.svg?raw';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import folderOpenIcon from '@material-design-icons/svg/round/folder_open.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg?raw';
import errorIcon from '@material-design-icons/svg/round/error.svg?raw';
import checkIcon from '@material-design-icons/svg/round/check.svg?raw';
import arrowIcon from '@material-design-icons/svg/round/arrow_forward.svg?raw';

/**
 * The keys must cover the names that fileIconName returns. A name without an entry finds no path,
 * and its row shows an empty icon box rather than an error.
 */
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

/**
 * These go into the same map as the file icons and are spread last, so a key used in both tables
 * would take the status drawing.
 */
const STATUS_FILES = {
  warning: warningIcon,
  error: errorIcon,
  check: checkIcon,
  arrow_forward: arrowIcon,
};
type Tint = 'red' | 'blue' | 'grey' | 'orange';

// A row's icons are drawn as vector paths: an image mask per icon made every row that a scroll
// brought in paint two images of its own.
const PATHS = new Map(
  Object.entries({ ...ICON_FILES, ...STATUS_FILES }).map(([name, svg]) => [
    name,
    /<path d="([^"]+)"/.exec(svg)?.[1] ?? '',
  ]),
);

function RowIcon({
  name,
  tint,
  small = false,
  label,
}: {
  name: string;
  tint: Tint;
  small?: boolean;
  label?: string;
}) {
  // With a label the icon is announced as an image; without one it is hidden from screen readers,
  // as with the file type icon, which has the name beside it.
  return (
    <svg
      className={`rn-icon rn-tint-${tint}${small ? ' is-small' : ''}`}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={PATHS.get(name)} />
    </svg>
  );
}

// Drawn from the entry's fields, not the entry: the entries are mutated in place, and a row
// redraws only when what it shows has changed.
const FileRow = memo(function FileRow({
  currentName,
  newName,
  errorMessage,
  hasConflict,
}: Pick<FileItem, 'currentName' | 'newName' | 'errorMessage' | 'hasConflict'>) {
  const changed = newName !== currentName;
  const failed = errorMessage !== null;
  // An error outranks a change, and an entry can have one without the other: two unchanged files
  // of the same name from different folders clash, so each row is red although it shows no second
  // name.
  const tint: Tint = failed ? 'red' : changed ? 'blue' : 'grey';
  return (
    <div className="rn-file-row" data-file={currentName}>
      <RowIcon name={fileIconName(currentName)} tint={tint} />
      <div className="rn-file-names">
        <div className={changed ? 'rn-old-name is-changed' : 'rn-old-name'}>{currentName}</div>
        {changed ? (
          <div className={`rn-new-name ${failed ? 'is-failed' : ''}`} data-new-name>
            {newName}
          </div>
        ) : null}
        {failed ? (
          <div className="rn-file-error" data-error>
            {errorMessage}
          </div>
        ) : null}
      </div>
      {hasConflict ? <RowIcon name="warning" tint="orange" small label="冲突" /> : null}
      {failed ? (
        <RowIcon name="error" tint="red" label="错误" />
      ) : changed ? (
        <RowIcon name="arrow_forward" tint="blue" label="待重命名" />
      ) : (
        <RowIcon name="check" tint="grey" label="未改变" />
      )}
    </div>
  );
});

// Heights of a row whose names fit one line each, as a phone draws them: the first draw of a long
// list then matches what the rows measure, and only a wrapped name moves the rows below it.
const ONE_NAME_ROW = 45;
/**
 * Added for a second name line; measuring replaces the estimate once the row is drawn.
 */
const NAME_LINE = 8;
const ERROR_LINE = 17;

/**
 * The four outcomes are 45 for a plain row, 53 for a changed one, 70 for a changed one with an
 * error (45 + 8 + 17), and 54 for an unchanged one with an error (45 + 17 - 8). A wrong guess only
 * shifts the rows below when the row is measured.
 */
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
    // Read through a function because the ref is still null during the first render and is set
    // only once the div is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => rowHeightGuess(filtered[index]),
    overscan: 8,
    // Rows are drawn in a task of their own, not inside the scroll event that asked for them.
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className="rn-file-list" data-file-list>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Virtual indexes count within the filtered list. measureElement reads data-index from
          // the element it is given, so that attribute has to stay on the same div as the ref.
          const item = filtered[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="rn-file-slot"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <FileRow
                currentName={item.currentName}
                newName={item.newName}
                errorMessage={item.errorMessage}
                hasConflict={item.hasConflict}
              />
            </div>
          );
        })}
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
  // Emptiness is judged on all picked files, not on the filtered ones: a search without a match
  // shows an empty list and keeps the clear button, while the prompt to pick files appears only
  // when nothing is picked.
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
