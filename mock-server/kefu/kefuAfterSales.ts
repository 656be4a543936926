/*
 * Serves the visitor's side of after-sales cases over HTTP and lets other code move a case as an
 * agent would. Each route first resolves the visitor. Detail and write routes then look up the
 * case and check that it belongs to that visitor, and writes also check its status before changing
 * anything. Routes and moveCase both work in place on the data objects held in the shared state,
 * so a change made by one shows in the next reply of the other. Refusals are thrown as
 * KefuRefusal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { KefuRefusal, ok } from './kefuReply';
import { asText, isObject, type Json, type JsonObject, type KefuState, type Visitor } from './kefuState';

/** The thirteen states of a case, in their order. */
export const afterSaleStatuses = [
  'created',
  'awaiting_info',
  'reviewing',
  'approved',
  'pickup_scheduled',
  'return_in_transit',
  'return_received',
  'outbound_pending',
  'reshipping',
  'reshipped',
  'closed',
  'rejected',
  'cancelled',
] as const;
export type AfterSaleStatus = (typeof afterSaleStatuses)[number];

/** The log entry an agent's move to a state writes. */
const agentLogOf: Partial<Record<AfterSaleStatus, string>> = {
  awaiting_info: 'send_form',
  approved: 'approve',
  rejected: 'reject',
  return_in_transit: 'pickup_completed',
  reshipping: 'reship',
  reshipped: 'mark_reshipped',
};

/**
 * The only contact fields a pickup booking copies into the case; other keys of the body are not
 * copied by that loop.
 */
const pickupKeys = [
  'consumerName',
  'consumerPhone',
  'consumerRegion',
  'consumerAddress',
  'reshipName',
  'reshipPhone',
  'reshipRegion',
  'reshipAddress',
] as const;

const dayOffsets: Record<string, number> = { 今天: 0, 明天: 1, 后天: 2 };

/** The service keeps its calendar in China time, whatever the zone of the machine. */
const chinaDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' });

/** The booked day as a date text: the app names it as today, tomorrow or the day after. */
function appointmentDateOf(booking: JsonObject): string {
  // An explicit date wins over the day name and is passed on without a format check.
  const given = asText(booking.appointmentDate);
  if (given !== '') return given;
  const offset = dayOffsets[asText(booking.dayType)];
  if (offset === undefined) return '';
  // China has no daylight saving, so adding 24 hours moves exactly one calendar day. At 17:00 UTC
  // on the 1st it is already 01:00 on the 2nd there, so 明天 gives the 3rd.
  return chinaDate.format(new Date(Date.now() + offset * 86_400_000));
}

function log(data: JsonObject, action: string): void {
  const logs = Array.isArray(data.logs) ? data.logs : [];
  logs.push({ action, createdAt: new Date().toISOString() });
  data.logs = logs;
}

/**
 * The result is a new array, so adding or removing a shipment takes effect only once the caller
 * assigns data.shipments again.
 */
function shipments(data: JsonObject): JsonObject[] {
  return Array.isArray(data.shipments) ? data.shipments.filter(isObject) : [];
}

function requireStatus(data: JsonObject, allowed: readonly AfterSaleStatus[]): void {
  if (!(allowed as readonly string[]).includes(asText(data.status)))
    throw new KefuRefusal(200, 6102, '当前状态不可操作');
}

/** Moves a case as an agent would; used by the control API. */
export function moveCase(data: JsonObject, status: AfterSaleStatus, rejectReason?: string): void {
  // No check of the current status here, unlike the visitor's writes: a case can be moved from any
  // state to any other.
  data.status = status;
  // States without an entry, such as 'closed', change the status but write no log line.
  const action = agentLogOf[status];
  if (action) log(data, action);
  if (rejectReason !== undefined) data.rejectReason = rejectReason;
  // Adds the outbound parcel only when there is none, so repeating the move does not create a
  // second one.
  if (status === 'reshipped' && !shipments(data).some((s) => s.direction === 'outbound')) {
    data.shipments = [
      ...shipments(data),
      {
        direction: 'outbound',
        courierCompany: '中通快递',
        trackingNo: '7788123400001',
        pickupCode: '',
        appointment: null,
      },
    ];
  }
  if (status === 'closed' || status === 'rejected' || status === 'cancelled')
    data.closedAt = new Date().toISOString();
}

/** The user's side of the cases: list, detail, evidence, pickup booking, confirming receipt. */
export function registerAfterSales(
  app: FastifyInstance,
  state: KefuState,
  visitorOf: (request: FastifyRequest) => Visitor,
): void {
  // Returns the live data object, not a copy, which is how the writes below persist. An unknown id
  // is refused with 6101, another visitor's case with 1003.
  const ownCase = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const visitor = visitorOf(request);
    const found = state.cases.get(request.params.id);
    if (!found) throw new KefuRefusal(200, 6101, '售后单不存在');
    if (found.visitorId !== visitor.id) throw new KefuRefusal(200, 1003, '无权操作');
    return found.data;
  };
  // Falls back to an empty object, so handlers can destructure or index a missing body.
  const body = (request: FastifyRequest): JsonObject => (isObject(request.body) ? request.body : {});

  app.get<{ Querystring: { status?: string } }>('/api/after-sales/mine', async (request, reply) => {
    const visitor = visitorOf(request);
    const { status } = request.query;
    // The Map iterates in insertion order, so reversing puts the latest added case first. The
    // reverse acts on the array built here and leaves the state's order alone. An empty status
    // filters nothing.
    const mine = [...state.cases.values()]
      .filter((c) => c.visitorId === visitor.id && (!status || c.data.status === status))
      .map((c) => c.data)
      .reverse();
    return ok(reply, mine);
  });

  app.get<{ Params: { id: string } }>('/api/after-sales/mine/:id', async (request, reply) =>
    ok(reply, ownCase(request)),
  );

  /** A write of the user: allowed in some states only; `change` does the rest. */
  const write = (
    action: string,
    allowed: readonly AfterSaleStatus[],
    change: (data: JsonObject, body: JsonObject) => void,
  ) =>
    app.post<{ Params: { id: string } }>(`/api/after-sales/mine/:id/${action}`, async (request, reply) => {
      const data = ownCase(request);
      // Must come before the change, which sets a new status itself.
      requireStatus(data, allowed);
      change(data, body(request));
      return ok(reply);
    });

  // 'reviewing' is allowed too, so a visitor can submit again while waiting; reason and
  // attachments are then replaced, not merged.
  write('submit', ['created', 'awaiting_info', 'reviewing'], (data, { reason, attachments }) => {
    // Checked before the first assignment, so a refused submit leaves the case as it was.
    if (asText(reason).trim() === '') throw new KefuRefusal(200, 1001, '请填写问题描述');
    const list: Json[] = Array.isArray(attachments) ? attachments.filter(isObject) : [];
    data.reason = asText(reason);
    data.attachments = list;
    data.status = 'reviewing';
    log(data, 'consumer_submit');
  });

  write('request-pickup', ['approved'], (data, booking) => {
    if (asText(booking.consumerAddress) === '') throw new KefuRefusal(200, 1001, '请填写取件地址');
    for (const key of pickupKeys) data[key] = asText(booking[key]);
    // The tracking number takes the last ten digits of the millisecond clock. The remainder runs
    // from 0 to 8999, so the pickup code stays within 1000 to 9999, always four digits.
    const inbound: JsonObject = {
      direction: 'inbound',
      courierCompany: '顺丰速运',
      trackingNo: `SF${String(Date.now()).slice(-10)}`,
      pickupCode: String(1000 + (Date.now() % 9000)),
      appointment: {
        appointmentDate: appointmentDateOf(booking),
        pickupStart: asText(booking.pickupStart),
        pickupEnd: asText(booking.pickupEnd),
      },
    };
    // Replaces an earlier inbound shipment, so a case holds one pickup at a time; other shipments
    // stay.
    data.shipments = [...shipments(data).filter((s) => s.direction !== 'inbound'), inbound];
    data.status = 'pickup_scheduled';
    log(data, 'request_pickup');
  });

  write('cancel-pickup', ['pickup_scheduled'], (data) => {
    data.shipments = shipments(data).filter((s) => s.direction !== 'inbound');
    // Back to the one state that request-pickup accepts, so a new pickup can be booked after
    // cancelling.
    data.status = 'approved';
    log(data, 'cancel_pickup');
  });

  write('close', ['reshipped'], (data) => {
    data.status = 'closed';
    data.closedAt = new Date().toISOString();
    log(data, 'consumer_close');
  });
}
