/*
 * Lists the text tools as cards that can be narrowed by category, and opens the chosen one. On
 * mount the page reads the stored recent titles and schedules the entrance animation; from then on
 * a tap on a card or a recent entry goes through navigateToTool, which loads and pushes the tool's
 * page and, in a separate task, updates and stores the recent list. Recent tools and favourites
 * are both held as titles, so a tool's title is its identity throughout. Chips and cards hold no
 * state of their own and report back through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { preferenceStore } from '../../platform/keyValueStore';
import { ModernButton } from '../../ui/buttons/ModernButton';
import { pushNewPageSlide } from '../../ui/navigation';
import { DesignSystem } from '../../ui/styles/DesignSystem';
import { MaterialIcon, TextToolStyles, withAlpha } from '../../ui/toolKit';
import {
  CATEGORY_COLOR,
  CATEGORY_LABEL,
  filteredTools,
  loadedRecent,
  recordUse,
  RECENT_KEY,
  TEXT_TOOLS,
  textEntranceInterval,
  TOOL_CATEGORIES,
  type TextTool,
  type ToolCategory,
} from './textToolCatalogue';
import { TEXT_TOOL_PAGES } from './toolPages';
import accessTimeIcon from '@material-design-icons/svg/round/access_time.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import arrowIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import exploreOffIcon from '@material-design-icons/svg/round/explore_off.svg';
import { pressRoleButton } from '../../ui/pressRoleButton';
import './textTools.css';

/**
 * Time base of the entrance, as textEntranceInterval yields fractions of it. An interval of 0.25
 * to 0.75, say, would give a delay of 300 ms and a duration of 600 ms.
 */
const ENTRANCE_MS = 1200;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The tool names a page whose loader resolves to a render function, so nothing is pushed until
 * that loader has finished.
 */
async function openTool(tool: TextTool) {
  const render = await TEXT_TOOL_PAGES[tool.page]();
  pushNewPageSlide(render(), { fade: true });
}

/**
 * Stores the titles as JSON under the key the page reads on mount. A failed write is swallowed:
 * the strip on screen keeps working from state, and only the stored list stays behind.
 */
async function saveRecent(list: string[]) {
  await preferenceStore.set(RECENT_KEY, JSON.stringify(list)).catch(() => undefined);
}

/** The eighteen text tools as cards, with category chips, a recent strip and favourites. */
export function TextToolListPage() {
  const [category, setCategory] = useState<ToolCategory | null>(null);
  const [recent, setRecent] = useState<string[]>([]);
  const [favourites, setFavourites] = useState<string[]>([]);
  const list = useRef<HTMLDivElement>(null);
  // Tells the preference read and the delayed recording below whether the page is still there when
  // they finish.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just by useRef, because React's Strict Mode in development runs the
    // cleanup and the effect once more on the same refs; without this line the flag would stay
    // false and recent tools would be ignored.
    mounted.current = true;
    // The first render does not wait for this read: the strip appears once stored titles arrive,
    // and a failed read leaves the list as it was.
    void preferenceStore
      .readAll()
      .then((all) => {
        if (mounted.current) setRecent(loadedRecent(all.get(RECENT_KEY), TEXT_TOOLS));
      })
      .catch(() => undefined);
    // The cards grow in once, after the first frame; later filters show them at once.
    const frame = requestAnimationFrame(() => {
      // Only cards in the document at this frame are animated, in document order; the selector
      // relies on the data-tool-card attribute that ToolCard sets. The ref is null while the empty
      // message is shown, hence the optional call.
      list.current?.querySelectorAll<HTMLElement>('[data-tool-card]').forEach((card, i) => {
        const [start, end] = textEntranceInterval(i);
        // Filling backwards holds a card at scale 0 during its delay; without it a later card
        // would show at full size, vanish and then grow. After the run the card falls back to its
        // own styles.
        card.animate(
          [
            { transform: 'scale(0)', opacity: 0 },
            { transform: 'scale(1)', opacity: 1 },
          ],
          {
            delay: start * ENTRANCE_MS,
            duration: (end - start) * ENTRANCE_MS,
            easing: EASE_OUT_CUBIC,
            fill: 'backwards',
          },
        );
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const navigateToTool = (tool: TextTool) => {
    // Recording runs in a later task, so the recent strip is not rearranged while the click is
    // still being handled, and openTool below starts first.
    setTimeout(() => {
      if (!mounted.current) return;
      // The updater form works from the latest list, so two quick taps build on each other; the
      // list that is stored is the very one that becomes state.
      setRecent((old) => {
        const next = recordUse(old, tool.title);
        void saveRecent(next);
        return next;
      });
    }, 0);
    void openTool(tool);
  };

  // Clears both copies: with the state alone emptied, the stored titles would bring the strip back
  // at the next mount.
  const clearRecent = () => {
    setRecent([]);
    void saveRecent([]);
  };

  const toggleFavourite = (title: string) =>
    setFavourites((old) =>
      old.includes(title) ? old.filter((t) => t !== title) : [...old, title],
    );

  const shown = filteredTools(TEXT_TOOLS, category, recent, favourites);
  // Turns titles back into tools in recent order and drops those not found in the catalogue: of
  // three titles with one unknown, two tools remain and the strip's count says 2. The strip is
  // hidden when none is left.
  const recentTools = recent
    .map((title) => TEXT_TOOLS.find((t) => t.title === title))
    .filter((t): t is TextTool => !!t);

  // Chip counts are taken from the whole catalogue, so they stay the same under any filter.
  // Tapping the selected category again sets it back to null, which shows the first chip as
  // selected.
  return (
    <div className="text-tools" data-page="text-tools">
      <div className="text-tool-chips" role="toolbar" aria-label="分类">
        <CategoryChip
          label="全部"
          count={TEXT_TOOLS.length}
          color={TextToolStyles.primary}
          selected={category === null}
          onTap={() => setCategory(null)}
        />
        {TOOL_CATEGORIES.map((c) => (
          <CategoryChip
            key={c}
            label={CATEGORY_LABEL[c]}
            count={TEXT_TOOLS.filter((t) => t.category === c).length}
            color={CATEGORY_COLOR[c]}
            selected={category === c}
            check
            onTap={() => setCategory(category === c ? null : c)}
          />
        ))}
      </div>
      {recentTools.length > 0 ? (
        <section className="text-tool-recent" aria-label="最近使用">
          <div className="text-tool-recent-head">
            <MaterialIcon src={accessTimeIcon} size={18} color={TextToolStyles.primary} />
            <span className="text-tool-recent-title">最近使用</span>
            <span className="text-tool-recent-count">{recentTools.length}个工具</span>
            <button
              type="button"
              className="text-tool-recent-clear"
              aria-label="清空最近使用"
              onClick={clearRecent}
            >
              <MaterialIcon src={clearAllIcon} size={14} color={TextToolStyles.primary} />
            </button>
          </div>
          <div className="text-tool-recent-row">
            {recentTools.map((tool) => {
              const color = CATEGORY_COLOR[tool.category];
              return (
                <button
                  type="button"
                  key={tool.title}
                  className="text-tool-recent-entry"
                  data-recent={tool.title}
                  onClick={() => navigateToTool(tool)}
                  style={{
                    background: `linear-gradient(to bottom right, ${withAlpha(color, 0.1)}, ${withAlpha(color, 0.05)})`,
                    border: `1px solid ${withAlpha(color, 0.2)}`,
                    boxShadow: `0 2px 4px ${withAlpha(color, 0.1)}`,
                  }}
                >
                  <span
                    className="text-tool-recent-icon"
                    style={{ background: withAlpha(color, 0.2) }}
                  >
                    <MaterialIcon src={tool.icon} size={20} color={color} />
                    <span className="text-tool-dot" />
                  </span>
                  <span className="text-tool-recent-name">{tool.title}</span>
                </button>
              );
            })}
          </div>
          <div className="text-tool-divider" />
        </section>
      ) : null}
      {shown.length === 0 ? (
        <div className="text-tool-empty">
          <span className="text-tool-empty-badge">
            <MaterialIcon
              src={exploreOffIcon}
              size={40}
              color={withAlpha(TextToolStyles.primary, 0.6)}
            />
          </span>
          <div className="text-tool-empty-title">选择工具分类开始使用</div>
          <div className="text-tool-empty-text">{TEXT_TOOLS.length} 个实用工具等待您的使用</div>
          {category !== null ? (
            <ModernButton
              text="查看全部"
              onPressed={() => setCategory(null)}
              color={withAlpha(TextToolStyles.primary, 0.1)}
              textColor={TextToolStyles.primary}
              width={120}
              height={36}
            />
          ) : null}
        </div>
      ) : (
        <div className="text-tool-list" ref={list}>
          {shown.map((tool) => (
            <ToolCard
              key={tool.title}
              tool={tool}
              recent={recent.includes(tool.title)}
              favourite={favourites.includes(tool.title)}
              onOpen={() => navigateToTool(tool)}
              onFavourite={() => toggleFavourite(tool.title)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function CategoryChip({
  label,
  count,
  color,
  selected,
  check,
  onTap,
}: {
  label: string;
  count: number;
  color: string;
  selected: boolean;
  /**
   * Allows the tick while selected; the chip for all tools leaves it out and so shows none.
   */
  check?: boolean;
  onTap: () => void;
}) {
  // The selected style keeps a transparent 1px border in place of the coloured one, so the border
  // takes up the same space in both states.
  return (
    <button
      type="button"
      className={`text-tool-chip${selected ? ' text-tool-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? {
              background: `linear-gradient(to right, ${color}, ${withAlpha(color, 0.8)})`,
              border: '1px solid transparent',
              boxShadow: DesignSystem.shadowS,
              color: '#fff',
            }
          : {
              background: withAlpha(color, 0.1),
              border: `1px solid ${withAlpha(color, 0.3)}`,
              color,
            }
      }
    >
      {selected && check ? <MaterialIcon src={checkIcon} size={14} color="#fff" /> : null}
      <span className="text-tool-chip-label">{label}</span>
      <span
        className="text-tool-chip-count"
        style={{ background: selected ? 'rgba(255,255,255,0.3)' : withAlpha(color, 0.2) }}
      >
        {count}
      </span>
    </button>
  );
}

/**
 * Draws one tool with two targets: a click anywhere on the card opens it, except on the heart,
 * which toggles the favourite. Key presses on the focusable text bubble up to the handler on the
 * outer element.
 */
function ToolCard({
  tool,
  recent,
  favourite,
  onOpen,
  onFavourite,
}: {
  tool: TextTool;
  recent: boolean;
  favourite: boolean;
  onOpen: () => void;
  onFavourite: () => void;
}) {
  const color = CATEGORY_COLOR[tool.category];
  // At most the first three tags are drawn, so a tool with five shows three and one with two shows
  // both. Each tag is its own key and must not repeat among them.
  return (
    <div
      className="text-tool-card"
      data-tool-card={tool.title}
      onClick={onOpen}
      onKeyDown={pressRoleButton}
      style={DesignSystem.cardDecoration('#ffffff', 16, DesignSystem.shadowM)}
    >
      <div
        className="text-tool-card-inner"
        style={{
          background: `linear-gradient(to bottom right, ${withAlpha(color, 0.03)}, ${withAlpha(color, 0.01)})`,
          border: `1px solid ${withAlpha(color, 0.15)}`,
        }}
      >
        <span
          className="text-tool-card-icon"
          style={{
            background: `linear-gradient(to bottom right, ${withAlpha(color, 0.2)}, ${withAlpha(color, 0.1)})`,
            boxShadow: `0 2px 8px ${withAlpha(color, 0.2)}`,
          }}
        >
          <MaterialIcon src={tool.icon} size={32} color={color} />
          {recent ? <span className="text-tool-dot" data-recent-dot /> : null}
        </span>
        {/* The card opens the tool from anywhere; to a keyboard or a screen reader its texts stand
            for it, as the card holds the favourite button. */}
        <span className="text-tool-card-text" role="button" tabIndex={0}>
          <span className="text-tool-card-title-row">
            <span className="text-tool-card-title">{tool.title}</span>
            <span
              className="text-tool-card-category"
              style={{ background: withAlpha(color, 0.15), color }}
            >
              {CATEGORY_LABEL[tool.category]}
            </span>
          </span>
          <span className="text-tool-card-description">{tool.description}</span>
          <span className="text-tool-card-tags">
            {tool.tags.slice(0, 3).map((tag) => (
              <span key={tag} className="text-tool-tag">
                {tag}
              </span>
            ))}
          </span>
        </span>
        <button
          type="button"
          className="text-tool-heart"
          aria-label={favourite ? '取消收藏' : '收藏'}
          aria-pressed={favourite}
          onClick={(e) => {
            // Without this the click would bubble to the card's onClick and open the tool as well
            // as toggling the favourite.
            e.stopPropagation();
            onFavourite();
          }}
        >
          <MaterialIcon
            src={favourite ? favoriteIcon : favoriteBorderIcon}
            size={16}
            color={favourite ? '#EF5350' : '#BDBDBD'}
          />
        </button>
        <span className="text-tool-arrow" style={{ background: withAlpha(color, 0.1) }}>
          <MaterialIcon src={arrowIcon} size={14} color={color} />
        </span>
      </div>
    </div>
  );
}
