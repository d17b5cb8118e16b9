/*
 * Shows the file and data tools as cards, narrowed by one category at a time, with a strip of
 * recently opened tools and a floating quick menu. Cards, recent chips and the quick actions that
 * find a tool share one navigation step, which records the title and then loads and pushes the
 * tool's page. The chosen category and the recent titles are component state, so they last as long
 * as the page stays mounted. Cards, counts and the recent strip are derived from that state and
 * the catalogue on every render, and the settings dialog resets it through its callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { ModernButton } from '../../ui/buttons/ModernButton';
import { showDialog, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { InfoCard } from '../../ui/InfoCard';
import { pushNewPageSlide } from '../../ui/navigation';
import { showSnackBar } from '../../ui/snackBar';
import { DesignSystem } from '../../ui/styles/DesignSystem';
import { MaterialIcon, recordToolUse, TextToolStyles, withAlpha } from '../../ui/toolKit';
import {
  aboutList,
  FILE_CATEGORY_COLOR,
  FILE_CATEGORY_LABEL,
  FILE_DATA_TOOLS,
  FILE_TOOL_CATEGORIES,
  fileEntranceInterval,
  filteredFileTools,
  toolTitled,
  type FileDataTool,
  type FileToolCategory,
} from './fileToolCatalogue';
import { FloatingToolMenu } from './FloatingToolMenu';
import { FILE_TOOL_PAGES } from './toolPages';
import accessTimeIcon from '@material-design-icons/svg/round/access_time.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import lightbulbIcon from '@material-design-icons/svg/round/lightbulb.svg';
import arrowIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import refreshIcon from '@material-design-icons/svg/round/refresh.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import buildCircleIcon from '@material-design-icons/svg/round/build_circle.svg';
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import './fileTools.css';

/**
 * Length of the whole staggered entrance; the fractions from fileEntranceInterval are scaled by
 * it, so changing it stretches delays and durations alike.
 */
const ENTRANCE_MS = 800;
/**
 * The 1.56 control point lies above 1, so a card grows slightly past full size before it settles.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Loading and building are two steps: the awaited call yields a function, and calling that gives
 * the page to push. Navigation therefore waits until the load has finished.
 */
async function openTool(tool: FileDataTool) {
  const render = await FILE_TOOL_PAGES[tool.page]();
  pushNewPageSlide(render());
}

/**
 * A tile does not close the dialog it sits in; the `onTap` it is given has to do that.
 */
function DialogTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="file-dialog-tile" onClick={onTap}>
      <MaterialIcon src={icon} size={22} color={TextToolStyles.primary} />
      <span>{label}</span>
      <MaterialIcon src={chevronIcon} size={16} color={TextToolStyles.secondaryTextColor} />
    </button>
  );
}

function DialogTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="file-dialog-title">
      <span className="file-dialog-title-icon">
        <MaterialIcon src={icon} size={22} color={TextToolStyles.primary} />
      </span>
      {text}
    </div>
  );
}

function showAboutDialog() {
  // `more` is the number of tools beyond those listed; the closing "others" row is left out when
  // it is zero.
  const { shown, more } = aboutList(FILE_DATA_TOOLS);
  // The button's handler refers to `dialog` inside its own initialiser. That works because the
  // handler runs on a later press, once showDialog has returned the handle.
  const dialog: DialogHandle = showDialog(
    <div className="file-dialog" data-dialog="file-about">
      <DialogTitle icon={buildCircleIcon} text="关于文件数据工具" />
      <div className="file-about-note">
        <MaterialIcon src={infoIcon} size={18} color="#2196F3" />
        提供丰富的文件处理和数据转换功能
      </div>
      <div className="file-about-heading">功能列表：</div>
      {shown.map((tool) => (
        <div key={tool.title} className="file-about-row" data-testid="file-about-row">
          <MaterialIcon src={tool.icon} size={16} color={FILE_CATEGORY_COLOR[tool.category]} />
          {tool.title}
        </div>
      ))}
      {more > 0 ? (
        <div className="file-about-row" data-testid="file-about-row">
          …及其他 {more} 个工具
        </div>
      ) : null}
      <div className="file-about-footer">版本：v2.3.0+ | Lumetra 工具团队出品</div>
      <div className="file-dialog-actions">
        <ModernButton text="确定" width={80} height={36} onPressed={() => dialog.close()} />
      </div>
    </div>,
    { label: '关于文件数据工具' },
  );
}

/** The five file and data tools, with category chips, a recent strip and quick actions. */
export function FileDataToolListPage() {
  // Null means no filter, and the "all" chip stands for that same null.
  const [category, setCategory] = useState<FileToolCategory | null>(null);
  // Holds titles, not tool objects. Titles also serve as React keys and as the lookup back into
  // the catalogue, so two tools must not share one.
  const [recent, setRecent] = useState<string[]>([]);
  // Set while the card list is rendered; it is null when the empty notice takes the list's place.
  const list = useRef<HTMLDivElement>(null);

  // Runs once, after the first render, so cards that appear later through a filter change show up
  // without the entrance. The cards are found by their `data-tool-card` attribute, which must stay
  // on the wrapper for this to work.
  useEffect(() => {
    list.current?.querySelectorAll<HTMLElement>('[data-tool-card]').forEach((card, i) => {
      // Start and end are fractions of the whole entrance: 0.25 and 0.75, for example, would mean
      // a 200 ms delay and a 400 ms run.
      const [start, end] = fileEntranceInterval(i);
      // The backwards fill holds a card at scale 0 during its delay; without it the card would
      // show at full size, vanish and then grow.
      card.animate(
        [
          { transform: 'scale(0)', opacity: 0 },
          { transform: 'scale(1)', opacity: 1 },
        ],
        {
          delay: start * ENTRANCE_MS,
          duration: (end - start) * ENTRANCE_MS,
          easing: EASE_OUT_BACK,
          fill: 'backwards',
        },
      );
    });
  }, []);

  const navigateToTool = (tool: FileDataTool) => {
    // Recorded before the page has loaded, so the strip and badges update at once. The updater
    // form works from the latest list even when several updates are queued.
    setRecent((old) => recordToolUse(old, tool.title));
    void openTool(tool);
  };

  const showSettingsDialog = () => {
    // As in the about dialog, the tiles use the handle only when tapped, after it has been
    // assigned.
    const dialog: DialogHandle = showDialog(
      <div className="file-dialog" data-dialog="file-settings">
        <DialogTitle icon={settingsIcon} text="工具设置" />
        <DialogTile
          icon={historyIcon}
          label="清空使用历史"
          onTap={() => {
            // The recent strip, the dots on the icons and the badges all read this state, so
            // emptying it removes them together.
            setRecent([]);
            dialog.close();
            void showSnackBar('使用历史已清空', { color: 'success' });
          }}
        />
        <DialogTile
          icon={refreshIcon}
          label="重置工具列表"
          onTap={() => {
            // Resets the category filter alone; the usage history is kept.
            setCategory(null);
            dialog.close();
          }}
        />
        <DialogTile
          icon={infoIcon}
          label="关于"
          onTap={() => {
            // Closes the settings first, so that the about dialog replaces them and does not stack
            // on top.
            dialog.close();
            showAboutDialog();
          }}
        />
        <div className="file-dialog-actions">
          <ModernButton
            text="关闭"
            outlined
            width={80}
            height={36}
            onPressed={() => dialog.close()}
          />
        </div>
      </div>,
      { label: '工具设置' },
    );
  };

  // Returns a click handler for the tool found by part of its title. The lookup happens at tap
  // time, and a tap does nothing when no tool is found.
  const quick = (part: string) => () => {
    const tool = toolTitled(FILE_DATA_TOOLS, part);
    if (tool) navigateToTool(tool);
  };

  const shown = filteredFileTools(FILE_DATA_TOOLS, category);
  // Turns the titles back into tools in their stored order. A title with no catalogue entry is
  // dropped, so the count in the strip's header matches the chips shown, and the strip disappears
  // when none are left.
  const recentTools = recent
    .map((title) => FILE_DATA_TOOLS.find((t) => t.title === title))
    .filter((t): t is FileDataTool => !!t);

  // The recent strip is built from the history alone, so choosing a category changes the cards
  // below but not the strip.
  return (
    <div className="file-tools" data-page="file-tools">
      {recentTools.length > 0 ? (
        <div className="file-tools-header">
          <section className="file-recent" aria-label="最近使用">
            <div className="file-recent-head">
              <MaterialIcon src={accessTimeIcon} size={18} color={TextToolStyles.primary} />
              <span className="file-recent-title">最近使用</span>
              <span className="file-recent-count">{recentTools.length}个工具</span>
            </div>
            <div className="file-recent-row">
              {recentTools.map((tool) => {
                // The category colour is reused at several opacities for text, background and
                // border, so a chip matches its tool's card.
                const color = FILE_CATEGORY_COLOR[tool.category];
                return (
                  <button
                    type="button"
                    key={tool.title}
                    className="file-recent-chip"
                    data-recent={tool.title}
                    onClick={() => navigateToTool(tool)}
                    style={{
                      color,
                      background: `linear-gradient(to right, ${withAlpha(color, 0.15)}, ${withAlpha(color, 0.08)})`,
                      border: `1px solid ${withAlpha(color, 0.2)}`,
                    }}
                  >
                    <MaterialIcon src={tool.icon} size={14} color={color} />
                    {tool.title}
                  </button>
                );
              })}
            </div>
          </section>
        </div>
      ) : null}
      <div className="file-chips" role="toolbar" aria-label="分类">
        {[null, ...FILE_TOOL_CATEGORIES].map((c) => {
          // For the "all" chip both sides are null when no filter is set, so it shows as selected
          // by default.
          const selected = category === c;
          const color = c === null ? TextToolStyles.primary : FILE_CATEGORY_COLOR[c];
          // Counted from the full catalogue, not from the cards on show, so the numbers stay put
          // while the user switches categories.
          const count =
            c === null ? FILE_DATA_TOOLS.length : filteredFileTools(FILE_DATA_TOOLS, c).length;
          // Pressing the selected category again clears the filter, as "all" does; pressing "all"
          // while it is selected changes nothing. The unselected chip has a transparent border of
          // the same 1.5px width, so selecting it does not shift its neighbours.
          return (
            <button
              key={c ?? 'all'}
              type="button"
              className={`file-chip${selected ? ' file-chip-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => setCategory(selected || c === null ? null : c)}
              style={
                selected
                  ? {
                      background: withAlpha(color, 0.15),
                      border: `1.5px solid ${withAlpha(color, 0.3)}`,
                      boxShadow: DesignSystem.shadowS,
                      color,
                    }
                  : {
                      background: withAlpha(TextToolStyles.surfaceColor, 0.8),
                      border: '1.5px solid transparent',
                      color: TextToolStyles.textColor,
                    }
              }
            >
              {c !== null ? <span className="file-chip-dot" style={{ background: color }} /> : null}
              <span className="file-chip-label">
                {c === null ? '全部' : FILE_CATEGORY_LABEL[c]}
              </span>
              <span
                className="file-chip-count"
                style={{ color: selected ? color : TextToolStyles.secondaryTextColor }}
              >
                {count}
              </span>
            </button>
          );
        })}
      </div>
      {category !== null ? (
        <div className="file-filter-header" data-filter-header>
          <MaterialIcon src={searchIcon} size={18} color={TextToolStyles.secondaryTextColor} />
          <span className="file-filter-text">
            分类“{FILE_CATEGORY_LABEL[category]}”，共 {shown.length} 个工具
          </span>
          <button type="button" className="file-filter-clear" onClick={() => setCategory(null)}>
            清除筛选
          </button>
        </div>
      ) : null}
      {shown.length === 0 ? (
        <div className="file-empty">
          <span className="file-empty-badge">
            <MaterialIcon src={searchOffIcon} size={48} color={TextToolStyles.secondaryTextColor} />
          </span>
          <div className="file-empty-title">未找到相关工具</div>
          <div className="file-empty-text">试试其他关键词或选择不同分类</div>
          <div className="file-empty-pill">
            <MaterialIcon src={lightbulbIcon} size={16} color={TextToolStyles.primary} />
            提示：点击“全部”查看所有工具
          </div>
        </div>
      ) : (
        <div className="file-tool-list" ref={list}>
          {shown.map((tool) => {
            const color = FILE_CATEGORY_COLOR[tool.category];
            // Drives both marks on the card, the dot on the icon and the badge beside the title.
            const isRecent = recent.includes(tool.title);
            // Tapping anywhere on the card opens the tool, so the arrow at its end is decoration
            // without a handler. At most two tags are shown, which keeps the chip row short for
            // tools with more.
            return (
              <div key={tool.title} data-tool-card={tool.title}>
                <InfoCard
                  padding={24}
                  margin="0 0 16px"
                  color={TextToolStyles.cardColor}
                  onTap={() => navigateToTool(tool)}
                >
                  <div className="file-tool-row">
                    <span
                      className="file-tool-icon"
                      style={{
                        background: `linear-gradient(to bottom right, ${withAlpha(color, 0.2)}, ${withAlpha(color, 0.1)})`,
                        boxShadow: `0 4px 8px ${withAlpha(color, 0.3)}`,
                      }}
                    >
                      <MaterialIcon src={tool.icon} size={32} color={color} />
                      {isRecent ? <span className="file-tool-dot" data-recent-dot /> : null}
                    </span>
                    <span className="file-tool-text">
                      <span className="file-tool-title-row">
                        <span className="file-tool-title">{tool.title}</span>
                        {isRecent ? (
                          <span className="file-tool-badge" data-testid="file-tool-badge">
                            最近
                          </span>
                        ) : null}
                      </span>
                      <span className="file-tool-description">{tool.description}</span>
                      <span className="file-tool-chips">
                        <span
                          className="file-tool-category"
                          style={{ color, background: withAlpha(color, 0.12) }}
                        >
                          {FILE_CATEGORY_LABEL[tool.category]}
                        </span>
                        {tool.tags.slice(0, 2).map((tag) => (
                          <span key={tag} className="file-tool-tag">
                            {tag}
                          </span>
                        ))}
                      </span>
                    </span>
                    <span
                      className="file-tool-arrow"
                      style={{ background: withAlpha(color, 0.08) }}
                    >
                      <MaterialIcon src={arrowIcon} size={14} color={color} />
                    </span>
                  </div>
                </InfoCard>
              </div>
            );
          })}
        </div>
      )}
      <FloatingToolMenu
        onJsonFormat={quick('JSON')}
        onQrCode={quick('二维码')}
        // No tool reads pictures for text yet, so the item only says so.
        onOcr={() => void showSnackBar('OCR识别暂未开放')}
        onSettings={showSettingsDialog}
      />
    </div>
  );
}
