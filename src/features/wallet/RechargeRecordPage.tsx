import receipt from '@material-design-icons/svg/filled/receipt_long.svg';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../i18n';
import type { RechargeRecordObj } from '../../model';
import { PageCounter } from '../../ui/refreshList/pageCounter';
import { RefreshList, useRefreshController } from '../../ui/refreshList/RefreshList';
import { Mask } from './Mask';
import { RechargeRecordItem } from './RechargeRecordItem';
import { getRechargeRecordList, RECORD_PAGE_SIZE, type RecordKind } from './walletApi';
import { sessionSource } from '../../core/sessionSource';
import { printFailure } from '../../core/http/request';

const TEXTS = {
  pulling: '下拉刷新记录',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  noMore: '已加载全部记录',
};

/** One kind of coin record, paged by 20 with pull-to-refresh and load-more. */
export function RechargeRecordPage({ type }: { type: RecordKind }) {
  const s = useS();
  const [records, setRecords] = useState<RechargeRecordObj[]>([]);
  const counter = useRef(new PageCounter());
  const controller = useRefreshController();
  const alive = useRef(true);

  const load = (more: boolean) => {
    const page = more ? counter.current.page : counter.current.reset();
    const failed = () => {
      // No usable page: the next load-more asks for this page again.
      if (more) counter.current.rollBack();
      controller.finishRefresh();
      controller.resetFooter();
      controller.finishLoad('failed');
    };
    void getRechargeRecordList(type, page).then((answer) => {
      if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
      if (!alive.current) return;
      if (answer.kind !== 'ok') {
        failed();
        return;
      }
      const rows = answer.data;
      setRecords((old) => (more ? [...old, ...rows] : rows));
      controller.finishRefresh();
      controller.resetFooter();
      controller.finishLoad(rows.length >= RECORD_PAGE_SIZE ? 'success' : 'noMore');
    });
  };

  useEffect(() => {
    alive.current = true;
    const timer = window.setTimeout(() => {
      if (sessionSource().userId !== '') load(false);
    }, 200);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (records.length === 0) {
    return (
      <div className="wallet-empty" data-empty={type}>
        <Mask src={receipt} size={56} color="#d6d6d6" />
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
      onRefresh={() => load(false)}
      onLoadMore={() => {
        counter.current.next();
        load(true);
      }}
      renderItem={(_i, record) => (
        <div className="record-card">
          <RechargeRecordItem record={record} />
        </div>
      )}
    />
  );
}
