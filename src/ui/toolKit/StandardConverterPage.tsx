import { ClearButton, CopyButton, PasteButton, TextToolButton } from './buttons';
import {
  EmptyState,
  ModeCard,
  OptionCard,
  TextInputCard,
  TextOutputCard,
  UsageTip,
  type ToolMode,
} from './cards';
import { TextToolPageLayout } from './TextToolPageLayout';
import { TextToolStyles } from './toolStyles';
import { useComputeCycle } from './useComputeCycle';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_empty.svg';
import type { ReactNode } from 'react';

export interface ConverterSpec {
  title: string;
  /** The page's name on the stack. */
  name: string;
  hint: string;
  helper: string;
  optionsTitle: string;
  modes: readonly ToolMode[];
  runLabel: string;
  runIcon: string;
  resultTitle: string;
  busyText: string;
  promptText: string;
  idleIcon: string;
  copyMessage: string;
  tip: string;
  /** The result for a text and a mode; a thrown error is shown as the failure prefix + its message. */
  convert: (text: string, mode: number) => string | Promise<string>;
  failurePrefix: string;
  /** Something drawn after a mode's name (a badge). */
  modeBadge?: (mode: number) => ReactNode;
  /** A card between the input and the modes, drawn from the current input. */
  afterInput?: (input: string) => ReactNode;
  /** The modes' third line is plain primary text rather than a monospace example. */
  plainExamples?: boolean;
}

/** The converter tools' page: input, mode cards, run and clear, the result and its copy. */
export function StandardConverterPage({ spec }: { spec: ConverterSpec }) {
  const cycle = useComputeCycle({
    initialOptions: { mode: 0 },
    empty: '',
    compute: async (text, { mode }) => {
      try {
        return await spec.convert(text, mode);
      } catch (error) {
        return spec.failurePrefix + (error instanceof Error ? error.message : String(error));
      }
    },
  });
  const { input, options, result, busy } = cycle;
  const empty = input === '';
  return (
    <TextToolPageLayout title={spec.title} name={spec.name}>
      <TextInputCard
        title="输入文本"
        hintText={spec.hint}
        value={input}
        maxLines={6}
        onChanged={cycle.setInput}
        helperText={spec.helper}
        trailing={
          <div className="tool-trailing">
            <PasteButton onPressed={() => void cycle.paste()} />
            <ClearButton onPressed={cycle.clear} disabled={empty} />
          </div>
        }
      />
      {spec.afterInput?.(input)}
      <OptionCard title={spec.optionsTitle}>
        {spec.modes.map((mode, i) => (
          <ModeCard
            key={mode.name}
            mode={mode}
            selected={options.mode === i}
            onTap={() => cycle.setOptions({ mode: i })}
            badge={spec.modeBadge?.(i)}
            plainExample={spec.plainExamples}
          />
        ))}
      </OptionCard>
      <div className="tool-button-row">
        <TextToolButton
          text={spec.runLabel}
          icon={spec.runIcon}
          onPressed={empty ? undefined : () => void cycle.run()}
          disabled={empty}
          isLoading={busy}
        />
        <TextToolButton
          text="清空"
          icon={clearAllIcon}
          color={TextToolStyles.error}
          outlined
          onPressed={cycle.clear}
        />
      </div>
      <div className="tool-gap" />
      <TextOutputCard
        title={spec.resultTitle}
        text={result}
        useCustomChild={result === ''}
        cardRef={cycle.pulseTarget}
        customChild={
          empty ? (
            <EmptyState message={spec.promptText} icon={spec.idleIcon} />
          ) : (
            <EmptyState message={spec.busyText} icon={hourglassIcon} />
          )
        }
        actions={<CopyButton text={result} message={spec.copyMessage} />}
      />
      {empty ? <UsageTip text={spec.tip} /> : null}
    </TextToolPageLayout>
  );
}
