import { Address } from "../../../../models/address";
import { ChangeNotifier } from "../../../../platform/notifier";

/** One row of the profile's address list: the address and where it stands in the customer's list. */
export interface ProfileAddressRow {
  readonly address: Address;
  /** 0 for the selected address; a saved address's index in the recent list plus one. */
  readonly position: number;
}

/**
 * The rows of the profile's address list: the selected address first (even when it is not among the
 * saved ones), then every saved address that does not equal it, in list order.
 */
export function buildAddressRows(recent: readonly Address[], selected: Address | null): ProfileAddressRow[] {
  const rows: ProfileAddressRow[] = selected !== null ? [{ address: selected, position: 0 }] : [];
  recent.forEach((address, index) => {
    if (selected === null || !Address.equals(address, selected)) rows.push({ address, position: index + 1 });
  });
  return rows;
}

/** Which row of one list shows its delete action: opening a row closes the one that was open. */
export class SwipeRows extends ChangeNotifier {
  openKey: string | null = null;

  open(key: string): void {
    if (this.openKey === key) return;
    this.openKey = key;
    this.notifyListeners();
  }

  /** Closes the row when it is the open one; another row's close leaves the open row alone. */
  close(key: string): void {
    if (this.openKey !== key) return;
    this.openKey = null;
    this.notifyListeners();
  }
}
