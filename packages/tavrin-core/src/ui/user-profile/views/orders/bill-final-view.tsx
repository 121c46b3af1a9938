import type { BillModel } from "../../../../models/bill-model";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useTexts } from "../../../../util/provider-shortcuts";

/** An invoice read from a link; its values come from outside and are shown as text only. */
export function BillFinalView({ bill }: { readonly bill: BillModel }) {
  const texts = useTexts();
  return (
    <ModalBottomContainer>
      <h1>{`${OrdersTexts.billInvoice(texts)} №${bill.id}`}</h1>
      <p>{bill.success ? OrdersTexts.billPaid(texts) : OrdersTexts.payNotSuccess(texts)}</p>
    </ModalBottomContainer>
  );
}
