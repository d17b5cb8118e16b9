import { PlainDioManager } from '../../../core/http/statsDioManager';
import { logDebug } from '../../../core/log';
import { currentSession } from '../../../state/useSession';
import { StatisticsData } from '../../../model/statistics';

// The statistics service answers managers only, so these requests, unlike the rest of that
// client's, carry the session token.
function authorized(): Record<string, string> {
  const token = currentSession().token;
  return token === '' ? {} : { Authorization: token };
}

/** The statistics of the overview tab, or the demonstration figures when none can be read. */
export async function loadStatistics(): Promise<StatisticsData> {
  let read = null as StatisticsData | null;
  try {
    await PlainDioManager.getInstance().post(
      '/api/statistics',
      { page: '1', pageSize: '10' },
      (map) => {
        if (map.code === 200) read = StatisticsData.fromJson(map.data);
      },
      (error) => logDebug('statistics: ' + String(error)),
      { headers: authorized() },
    );
  } catch {
    // Reported above; the demonstration figures stand in.
  }
  return read ?? StatisticsData.mock();
}

/** One page of the records list, posted as the pager builds it. */
export function postRecordPage(
  form: Record<string, string>,
  onSuccess: (map: Record<string, unknown>) => void,
  onFail: (error: unknown) => void,
) {
  return PlainDioManager.getInstance().post('/api/test-records', form, onSuccess, onFail, {
    headers: authorized(),
  });
}
