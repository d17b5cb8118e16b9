/*
 * Draws the counters of one typed or pasted text. The text is the page's only state: textStats
 * turns it into counts, ratios turns the counts into the shares of the analysis block, and
 * statsSummary turns the same counts into what the copy button writes. While the text is empty a
 * hint block takes the place of the result cards, though the counts are still computed.
 */
import analyticsIcon from '@material-design-icons/svg/round/analytics.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import { useMemo, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../ui/snackBar';
import {
  ClearButton,
  MaterialIcon,
  OptionCard,
  PasteButton,
  TextInputCard,
  TextToolDecorations,
  TextToolPageLayout,
  TextToolStyles,
} from '../../ui/toolKit';
import { pastedText, StatTile } from './components/toolBits';
import { ratios, statsSummary, textStats } from './textStats';
import './textTools.extra.css';

/**
 * The colours are used twice: by name in the live strip and by position in the cards below it.
 */
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const PURPLE = '#9C27B0';

/** Live counters of a text, its ratios and a copyable summary. */
export function TextStatPage() {
  const [text, setText] = useState('');
  // One pass over the text per change, never per render.
  const stats = useMemo(() => textStats(text), [text]);
  // Depends on the identity of stats, which the memo above renews with the text, so other renders
  // reuse the same shares. Both functions also run for the empty text at the first render and must
  // cope with it.
  const shares = useMemo(() => ratios(stats), [stats]);

  const paste = async () => {
    const pasted = await pastedText();
    // A null result leaves the text as it is; any string, even an empty one, replaces the whole
    // text.
    if (pasted !== null) setText(pasted);
  };
  const copyStatistics = async () => {
    // The message waits for the write to resolve, so it does not announce a copy that is still
    // under way.
    await clipboard().writeText(statsSummary(stats));
    void showSnackBar('统计结果已复制到剪贴板', { color: 'success', durationMs: 4000 });
  };

  // Each tile is a label, a value and a description. Titles and labels serve as React keys, so a
  // title must be unique among the cards and a label within its card. The order matters too: a
  // tile's index picks its colour, and index 4, the fifth tile, is drawn wide.
  const cards: { title: string; tiles: [string, number, string][] }[] = [
    {
      title: '基础统计',
      tiles: [
        ['总字符数', stats.length, '包含所有字符（含空格和换行）'],
        ['字符数（不含空格）', stats.charCountNoSpaces, '不包含空白字符的字符数'],
        ['单词数', stats.wordCount, '以空格分隔的单词数量'],
        ['行数', stats.lineCount, '文本的总行数'],
        ['段落数', stats.paragraphCount, '以空行分隔的段落数量'],
      ],
    },
    {
      title: '字符类型统计',
      tiles: [
        ['中文字符', stats.chineseCount, '中文汉字数量'],
        ['英文字符', stats.englishCount, '英文字母数量（a-z, A-Z）'],
        ['数字字符', stats.numberCount, '阿拉伯数字数量（0-9）'],
        ['标点符号', stats.punctuationCount, '标点符号和特殊字符'],
        ['空白字符', stats.spaceCount, '空格、制表符、换行符等'],
      ],
    },
    {
      title: '特殊字符统计',
      tiles: [
        ['换行符', stats.newlineCount, '文本中的换行符数量'],
        ['制表符', stats.tabCount, '文本中的制表符数量'],
      ],
    },
  ];
  // Indexed by a tile's place within its card, so it needs as many entries as the longest card has
  // tiles, five here. The colour does not follow the counter: the word count is green in the live
  // strip but third in its card, and so orange there.
  const colors = [BLUE, GREEN, ORANGE, PURPLE, '#607D8B'];

  // The per-paragraph row is left out when shares.perParagraph is null; the other analysis rows
  // are shown for any non-empty text.
  return (
    <TextToolPageLayout title="字符统计" name="TextStatPage">
      <TextInputCard
        title="输入文本"
        hintText="请输入需要统计的文本内容..."
        value={text}
        maxLines={10}
        onChanged={setText}
        helperText="支持中英文混合文本，实时统计各类字符信息"
        trailing={
          <div className="tool-trailing">
            <PasteButton onPressed={() => void paste()} />
            <ClearButton onPressed={() => setText('')} disabled={text === ''} />
          </div>
        }
      />
      {text === '' ? (
        <div className="tt-empty-block">
          <MaterialIcon src={analyticsIcon} size={64} color={TextToolStyles.secondaryTextColor} />
          <p>请在上方输入文本开始统计</p>
          <div className="tool-tip">
            <div className="tool-tip-head">功能特色</div>
            <div className="tool-tip-text">
              {
                '• 实时统计文本各种指标\n• 支持中英文混合文本\n• 详细的字符类型分析\n• 一键复制统计结果'
              }
            </div>
          </div>
        </div>
      ) : (
        <>
          <section
            className="tool-card tt-live"
            style={TextToolDecorations.card}
            data-card="实时统计"
          >
            <div className="tool-card-head">
              <h3 className="tool-heading">实时统计</h3>
              <button
                type="button"
                className="tool-icon-button"
                title="复制统计结果"
                aria-label="复制统计结果"
                onClick={() => void copyStatistics()}
              >
                <MaterialIcon src={copyIcon} color={TextToolStyles.primary} />
              </button>
            </div>
            <div className="tt-grid3">
              <StatTile label="总字符" value={stats.length} color={BLUE} />
              <StatTile label="单词数" value={stats.wordCount} color={GREEN} />
              <StatTile label="行数" value={stats.lineCount} color={ORANGE} />
            </div>
          </section>
          {cards.map((card) => (
            <OptionCard key={card.title} title={card.title}>
              <div className="tt-grid">
                {card.tiles.map(([label, value, description], i) => (
                  <StatTile
                    key={label}
                    label={label}
                    value={value}
                    description={description}
                    color={colors[i]}
                    wide={i === 4}
                  />
                ))}
              </div>
            </OptionCard>
          ))}
          <OptionCard title="文本分析">
            {(
              [
                ['中文比例', shares.chinese],
                ['英文比例', shares.english],
                ['数字比例', shares.number],
                ['平均每行字符数', shares.perLine],
                ...(shares.perParagraph !== null ? [['平均每段字符数', shares.perParagraph]] : []),
              ] as [string, string][]
            ).map(([label, value]) => (
              <div key={label} className="tt-analysis-row" data-row={label}>
                <span>{label}</span>
                <strong>{value}</strong>
              </div>
            ))}
          </OptionCard>
        </>
      )}
    </TextToolPageLayout>
  );
}
