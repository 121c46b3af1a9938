import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import type { DemoContext } from "./context.js";
import { escapeHtml, sendPage } from "./html.js";
import { intOf, isMap, numberOf, textOf, type JsonMap } from "./json.js";
import { orderStatus } from "./basket.js";
import type { DemoState, StoredOrder } from "./state.js";

/** The kinds of payment address a checkout can be answered with: the stand-in's page, a document, an SBP link. */
export const PAY_LINK_KINDS = ["page", "pdf", "sbp"] as const;
export type PayLinkKind = (typeof PAY_LINK_KINDS)[number];

/** The SBP QR-payment host, whose "intent://" links the app opens as web pages. */
export const SBP_HOST = "qr.nspk.ru";

/** Where a checkout paid online sends the browser. */
export function payLinkOf(kind: PayLinkKind, payOrigin: string, uuid: string): string {
  if (kind === "pdf") return `${payOrigin}/pay/${uuid}/invoice.pdf`;
  if (kind === "sbp") return `intent://${SBP_HOST}/${uuid}?type=02#Intent;scheme=https;package=ru.demo.bank;end`;
  return `${payOrigin}/pay/${uuid}`;
}

function orderOf(state: DemoState, uuid: string): StoredOrder | undefined {
  for (const stored of state.orders.values()) if (stored.order.uuid === uuid) return stored;
  return undefined;
}

/** The app's origin the order was placed from, which its result link names. */
function appOriginOf(order: JsonMap): string | null {
  try {
    const url = new URL(textOf(order.successUrl));
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

const payCode = (order: JsonMap) => textOf(isMap(order.payStatus) ? order.payStatus.code : undefined);
/** A payment can be made or refused while it waits, and again after a refusal. */
const open = (order: JsonMap) => payCode(order) === "initiated" || payCode(order) === "error";
const sumOf = (order: JsonMap) => numberOf(order.sumToPay) ?? numberOf(order.totalPrice) ?? 0;

const STATUS_TEXT: Readonly<Record<string, string>> = { initiated: "ожидает оплаты", payed: "оплачен", error: "платёж отклонён" };

const STYLE =
  "body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:24px 16px;color:#1b1b1f;background:#f4f4f6}" +
  "main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}" +
  "h1{font-size:20px;margin:0 0 16px}.sum{font-size:28px;font-weight:600;margin:8px 0 24px}" +
  "form{margin:0 0 12px}button{width:100%;height:48px;border:0;border-radius:12px;font:inherit;font-weight:600;color:#fff;background:#1a7f37}" +
  "button.fail{background:#b42318}";

function payPage(uuid: string, order: JsonMap): string {
  const code = String(intOf(order.code) ?? "");
  const status = STATUS_TEXT[payCode(order)] ?? payCode(order);
  const actions = open(order)
    ? `<form method="post" action="/pay/${escapeHtml(encodeURIComponent(uuid))}/pay"><button type="submit">Pay</button></form>` +
      `<form method="post" action="/pay/${escapeHtml(encodeURIComponent(uuid))}/fail"><button type="submit" class="fail">Fail</button></form>`
    : "";
  return (
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Оплата заказа</title><link rel="icon" href="data:,"><style>${STYLE}</style></head><body><main>` +
    `<h1>Демо-оплата заказа № ${escapeHtml(code)}</h1><p>Статус: ${escapeHtml(status)}</p>` +
    `<p class="sum">${escapeHtml(String(sumOf(order)))}&nbsp;₽</p>${actions}</main></body></html>`
  );
}

const notFoundPage = "<!doctype html><html lang=\"ru\"><head><meta charset=\"utf-8\"><title>Нет такого платежа</title></head><body><p>Нет такого платежа.</p></body></html>";

/** A one-page document, so a payment address that is a ".pdf" opens something real. */
export function invoicePdf(code: string): Buffer {
  const text = `Demo invoice for order ${code.replace(/[^\w-]/g, "")}`;
  const content = `BT /F1 18 Tf 40 760 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("")}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/**
 * The payment provider's stand-in, on a plain-HTTP loopback listener of its own: `GET /pay/<uuid>`
 * shows the order's sum with Pay and Fail; each marks the order ("payed", or "error" with a reason)
 * and sends the browser back to the app's result link, `/order/final?id=<code>` on the origin the
 * order was placed from.
 */
export function buildPayApi({ state }: DemoContext): FastifyInstance {
  const app = Fastify({ logger: { level: "warn" } });
  // The page's forms send nothing the stand-in reads: the path says what was pressed.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, _body, done) => done(null, {}));

  const missing = (reply: FastifyReply) => sendPage(reply, 404, notFoundPage);

  app.get<{ Params: { uuid: string } }>("/pay/:uuid", async (request, reply) => {
    const stored = orderOf(state, request.params.uuid);
    if (!stored) return missing(reply);
    const origin = appOriginOf(stored.order);
    // The buttons' answers redirect to the app, which the form's policy must name.
    const policy = `default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'${origin ? ` ${origin}` : ""}`;
    return sendPage(reply, 200, payPage(request.params.uuid, stored.order), policy);
  });

  app.get<{ Params: { uuid: string } }>("/pay/:uuid/invoice.pdf", async (request, reply) => {
    const stored = orderOf(state, request.params.uuid);
    if (!stored) return missing(reply);
    return reply.type("application/pdf").header("cache-control", "no-store").send(invoicePdf(String(intOf(stored.order.code) ?? "")));
  });

  for (const [action, payStatus] of [
    ["pay", { code: "payed", error: null }],
    ["fail", { code: "error", error: "Банк отклонил платёж" }],
  ] as const) {
    app.post<{ Params: { uuid: string } }>(`/pay/:uuid/${action}`, async (request, reply) => {
      const stored = orderOf(state, request.params.uuid);
      if (!stored) return missing(reply);
      const { order } = stored;
      if (!open(order)) return sendPage(reply, 409, payPage(request.params.uuid, order));
      order.payStatus = { ...payStatus };
      if (action === "pay") {
        // Paid: the order is accepted and no payment page waits any longer.
        order.status = orderStatus("checked");
        order.payUrl = null;
      }
      const origin = appOriginOf(order);
      if (!origin) return sendPage(reply, 200, payPage(request.params.uuid, order));
      return reply.code(303).header("location", `${origin}/order/final?id=${intOf(order.code) ?? ""}`).send();
    });
  }
  return app;
}
