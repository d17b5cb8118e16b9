/*
 * Draws the bill page: a heading card, a row of tab buttons and one record list per entry of TABS.
 * The selected index is its only state; it marks the button and decides which list is visible.
 */
import analytics from '@material-design-icons/svg/filled/analytics.svg';
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { RechargeRecordPage } from './RechargeRecordPage';
import type { RecordKind } from './walletApi';
import './wallet.css';

/**
 * The order here is the order of the buttons, and the first entry is open at the start. Labels
 * also serve as React keys, so they must differ.
 */
const TABS: [label: string, kind: RecordKind][] = [
  ['获取记录', 'RECHARGE'],
  ['消费记录', 'CONSUME'],
];

/** The bill: coins gained and coins spent, each tab keeping its list while the other shows. */
export function BillMainPage() {
  // Switching only changes the hidden attribute; both RechargeRecordPage instances stay mounted,
  // so neither is reset.
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-page="bill-main">
      <NavAppBar isBack title="账单" />
      <div className="wallet-card bill-head">
        <MaskIcon src={analytics} size={32} color="var(--ion-color-primary, #223355)" />
        <div>
          <div className="wallet-strong">财务统计</div>
          <div className="wallet-sub">查看收入支出记录</div>
        </div>
      </div>
      <div className="bill-tabs" role="tablist">
        {TABS.map(([label], i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === tab}
            className={i === tab ? 'bill-tabs-selected' : ''}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="bill-body">
        {TABS.map(([label, kind], i) => (
          <div key={label} className="bill-tab" data-kind={kind} hidden={i !== tab}>
            <RechargeRecordPage type={kind} />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
