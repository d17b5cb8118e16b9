import { request, wholeAnswer } from '../../../core/http/request';
import { logDebug } from '../../../core/log';
import { StatisticsData } from '../../../model/statistics';

// The statistics service answers with codes of its own (200 for the statistics, 1 for the
// records), so both requests hand the whole answer on.

/** The statistics of the overview tab, or the demonstration figures when none can be read. */
export async function loadStatistics(): Promise<StatisticsData> {
  const answer = await request(
    'api/statistics',
    { page: '1', pageSize: '10' },
    (_data, map) => (map.code === 200 ? StatisticsData.fromJson(map.data) : null),
    { base: 'statistics', codes: 'own' },
  );
  if (answer.kind !== 'ok') logDebug('statistics: ' + answer.message);
  return (answer.kind === 'ok' ? answer.data : null) ?? StatisticsData.mock();
}

/** One page of the records list, posted as the pager builds it. */
export async function postRecordPage(
  form: Record<string, string>,
  onSuccess: (map: Record<string, unknown>) => void,
  onFail: (error: unknown) => void,
): Promise<void> {
  const answer = await request('api/test-records', form, wholeAnswer, {
    base: 'statistics',
    codes: 'own',
  });
  if (answer.kind !== 'ok') return onFail(answer.message);
  try {
    onSuccess(answer.data);
  } catch (error) {
    onFail(error);
  }
}
