/*
 * Lists built-in test records as cards inside the shared tab frame. When `allowed` is true, one
 * load function copies the samples into state, and the length of that list tells TabFrame whether
 * there is anything to show. The same function serves the first showing and the frame's pull and
 * retry actions, so records reach the cards by a single path.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../i18n';
import type { TestRecordObj } from '../../../model/testSession';
import { sampleTestRecords } from './sampleRecords';
import { accuracyText } from './statsFormat';
import { DimensionChips, ScoreBadge, StatsCard } from './StatsWidgets';
import { TabFrame } from './TabFrame';

function RecordCard({ record }: { record: TestRecordObj }) {
  const s = useS();
  return (
    <StatsCard>
      <div className="stats-test-row" data-record={record.id}>
        <div className="stats-record-lines">
          <div className="stats-bold">{record.test_name}</div>
          <div className="stats-grey">{record.test_type}</div>
          <div>
            {s.test_result}: {record.test_result}
          </div>
          <div>
            {s.test_date}: {record.test_date}
          </div>
          <div>
            {s.test_score}: {record.score}
          </div>
          <div>
            {s.test_duration}: {record.duration}分钟
          </div>
          <div>
            {s.test_questions}: {record.question_count}
          </div>
          <div>
            {s.test_correct}: {record.correct_count}
          </div>
          <div>
            {s.test_accuracy}: {accuracyText(record.accuracy)}
          </div>
          <div className="stats-bold">{s.test_analysis}:</div>
          <div className="stats-grey">{record.analysis}</div>
          <div className="stats-bold">{s.suggestions}:</div>
          {record.suggestions.map((line, i) => (
            <div key={i} className="stats-grey">
              • {line}
            </div>
          ))}
        </div>
        <ScoreBadge score={record.score} />
      </div>
      <div className="stats-grey">{record.description}</div>
      <DimensionChips dimensions={record.dimensions} />
    </StatsCard>
  );
}

/** The second tab: record cards of built-in samples; it sends nothing. */
export function AllRecordsTab({
  errorMessage,
  allowed,
}: {
  errorMessage: string | null;
  /**
   * While this is false, `load` does nothing: the list stays at its initial empty array and the
   * frame shows its no-data view, or the failure view if a message is set.
   */
  allowed: boolean;
}) {
  const [records, setRecords] = useState<TestRecordObj[]>([]);
  const load = () => {
    if (allowed) setRecords(sampleTestRecords());
  };
  // Runs after the first render and again when `allowed` changes, so the first frame has no
  // records yet. `load` must return nothing here, because React would take a returned value for a
  // cleanup function.
  useEffect(load, [allowed]);
  return (
    <TabFrame name="records" errorMessage={errorMessage} hasData={records.length > 0} load={load}>
      {records.map((r) => (
        <RecordCard key={r.id} record={r} />
      ))}
    </TabFrame>
  );
}
