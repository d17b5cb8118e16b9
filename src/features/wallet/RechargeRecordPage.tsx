import { currentSession } from '../../state/useSession';
import receipt from '@material-design-icons/svg/filled/receipt_long.svg';
import { memo } from 'react';
import { useS } from '../../i18n';
import { RefreshList } from '../../ui/refreshList/RefreshList';
import { usePagedList } from '../../ui/refreshList/usePagedList';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { RechargeRecordItem } from './RechargeRecordItem';
import { getRechargeRecordList, RECORD_PAGE_SIZE, type RecordKind } from './walletApi';
import type { RechargeRecordObj } from '../../model';

const TEXTS = {
  pulling: '下拉刷新记录',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  noMore: '已加载全部记录',
};

/** One kind of coin record, paged by 20 with pull-to-refresh and load-more. */
export function RechargeRecordPage({ type }: { type: RecordKind }) {
  const s = useS();
  const {
    rows: records,
    controller,
    refresh,
    loadMore,
  } = usePagedList({
    fetchPage: (page) => getRechargeRecordList(type, page),
    pageSize: RECORD_PAGE_SIZE,
    firstLoadAfterMs: 200,
    firstLoadWhen: () => currentSession().userId !== '',
  });

  if (records.length === 0) {
    return (
      <div className="wallet-empty" data-empty={type}>
        <MaskIcon src={receipt} size={56} color="#d6d6d6" />
        <span>{s.no_data}</span>
        <span className="wallet-empty-sub">暂无相关记录</span>
      </div>
    );
  }
  return (
    <RefreshList
      controller={controller}
      className="record-list"
      items={records}
      texts={TEXTS}
      edge={8}
      itemKey={(i, r) => `${r.key_id ?? ''}-${i}`}
      onRefresh={refresh}
      onLoadMore={loadMore}
      renderItem={(_i, record) => <RecordCard record={record} />}
    />
  );
}

/**
 * A record's card as the list holds it: the list draws its rows again whenever the visible
 * range moves, and a record once drawn does not change.
 */
const RecordCard = memo(function RecordCard({ record }: { record: RechargeRecordObj }) {
  return (
    <div className="record-card">
      <RechargeRecordItem record={record} />
    </div>
  );
});
