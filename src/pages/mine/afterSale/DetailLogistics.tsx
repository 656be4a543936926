/*
 * Draws the logistics section of a case from its status, its shipments and its stored addresses.
 * The status decides which leg is current; that leg selects the parcel, the labels and the address
 * cards. Values that come out empty leave their rows out. Copying and cancelling go through the
 * page state, so nothing here changes the case itself. The exported status set names the states in
 * which there is something to show.
 */
import { isJsonMap } from '@/common/json/JsonReal';

import { type AfterSaleCase, caseObjects, caseText } from './AfterSaleCase';
import type { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { Section } from './DetailSections';

import styles from './AfterSaleDetailPage.module.css';

/** The states that have parcels to show. */
export const logisticsStatuses = new Set([
  'pickup_scheduled',
  'return_in_transit',
  'return_received',
  'outbound_pending',
  'reshipping',
  'reshipped',
  'closed',
]);

function CopyChip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.copyChip} onClick={onTap}>
      复制
    </button>
  );
}

/**
 * The copy chip appears only when a copy callback is passed, so plain values such as the courier
 * get none.
 */
function Row({ label, value, copy }: { label: string; value: string; copy?: () => void }) {
  return (
    <div className={styles.kvRow}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={styles.kvValue}>{value}</span>
      {copy && <CopyChip onTap={copy} />}
    </div>
  );
}

/**
 * Shows one of the two addresses stored flat on the case; kind selects both the fields and the
 * badge.
 */
function AddressCard({
  kind,
  afterSale,
  copy,
}: {
  kind: 'consumer' | 'reship';
  afterSale: AfterSaleCase;
  copy: (text: string) => void;
}) {
  // The kind is the key's prefix: 'consumer' with 'Phone' reads consumerPhone, and 'reship' with
  // 'Phone' reads reshipPhone. Renaming a kind would therefore break the lookup.
  const text = (key: string) => caseText(afterSale, `${kind}${key}`);
  const [name, phone, region, address] = [text('Name'), text('Phone'), text('Region'), text('Address')];
  const pickup = kind === 'consumer';
  return (
    <div className={styles.addrCard} data-testid={pickup ? 'pickup-address' : 'reship-address'}>
      <span className={styles.badge} style={{ background: pickup ? '#ff6a00' : '#ff9800' }}>
        {pickup ? '取' : '寄'}
      </span>
      <div className={styles.addrLines}>
        <div className={styles.addrHead}>
          <span>{`${name}\u3000${phone}`}</span>
          <CopyChip onTap={() => copy(`${name} ${phone} ${region}${address}`)} />
        </div>
        <p className={styles.addrText}>{`${region}${address}`}</p>
      </div>
    </div>
  );
}

/** "物流信息": the parcel of the current leg, its codes, the booked window and the addresses. */
export function Logistics({
  afterSale,
  state,
}: {
  afterSale: AfterSaleCase;
  state: AfterSaleDetailPageState;
}) {
  const status = caseText(afterSale, 'status');
  const shipments = caseObjects(afterSale, 'shipments');
  // Reshipped and closed cases follow the replacement on its way out; all other statuses,
  // reshipping among them, look at the inbound parcel.
  const outboundLeg = status === 'reshipped' || status === 'closed';
  // The first shipment in list order with the wanted direction wins. With no match parcel is
  // undefined, the strings below become empty and their rows vanish, while the status row still
  // shows.
  const parcel = shipments.find(
    (shipment) => caseText(shipment, 'direction') === (outboundLeg ? 'outbound' : 'inbound'),
  );
  const booked = status === 'pickup_scheduled';
  // The void drops the promise of state.copy, so the click handlers can call this without awaiting
  // it.
  const copy = (text: string) => void state.copy(text);
  const courier = parcel ? caseText(parcel, 'courierCompany') : '';
  const trackingNo = parcel ? caseText(parcel, 'trackingNo') : '';
  const pickupCode = parcel ? caseText(parcel, 'pickupCode') : '';
  const appointment = parcel?.appointment;
  // Needs an appointment map with a non-empty date, and gives the date, a space, then start and
  // end joined by a hyphen. Otherwise it is empty and the time row is left out.
  const window =
    isJsonMap(appointment) && caseText(appointment, 'appointmentDate') !== ''
      ? `${caseText(appointment, 'appointmentDate')} ${caseText(appointment, 'pickupStart')}-${caseText(appointment, 'pickupEnd')}`
      : '';
  // The order matters little here, since booked and outboundLeg test different statuses and cannot
  // both be true.
  const stateText = booked ? '预约取件' : outboundLeg ? '新品已寄出' : '退货在途';
  return (
    <Section title="物流信息">
      <div className={styles.kvRow}>
        <span className={styles.kvLabel}>订单状态</span>
        <strong className={styles.kvAccent}>{stateText}</strong>
      </div>
      {courier !== '' && <Row label={outboundLeg ? '寄出物流' : '寄回物流'} value={courier} />}
      {trackingNo !== '' && <Row label="物流单号" value={trackingNo} copy={() => copy(trackingNo)} />}
      {booked && pickupCode !== '' && <Row label="取件码" value={pickupCode} copy={() => copy(pickupCode)} />}
      {booked && (
        <>
          {window !== '' && <Row label="预约时间" value={window} />}
          <AddressCard kind="consumer" afterSale={afterSale} copy={copy} />
          {caseText(afterSale, 'reshipAddress') !== '' && (
            <AddressCard kind="reship" afterSale={afterSale} copy={copy} />
          )}
          <div className={styles.centred}>
            <button type="button" className={styles.smallGhost} onClick={() => void state._cancelPickup()}>
              取消预约
            </button>
          </div>
        </>
      )}
      {!booked && !outboundLeg && caseText(afterSale, 'consumerAddress') !== '' && (
        <AddressCard kind="consumer" afterSale={afterSale} copy={copy} />
      )}
      {outboundLeg && caseText(afterSale, 'reshipAddress') !== '' && (
        <AddressCard kind="reship" afterSale={afterSale} copy={copy} />
      )}
    </Section>
  );
}
