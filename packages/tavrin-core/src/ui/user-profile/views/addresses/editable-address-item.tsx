import { icons } from "../../../../globals";
import { Address } from "../../../../models/address";
import { hapticImpact } from "../../../../platform/document";
import { UserProvider } from "../../../../providers/user-provider";
import { CuttedDivider } from "../../../../util/dividers";
import { useButtons, useInputs } from "../../../../util/provider-shortcuts";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { SVGIcon } from "../../../../util/svg-icon";
import { usePageContext } from "../../../../util/use-page-context";
import styles from "./addresses.module.css";

export interface EditableAddressItemProps {
  readonly address: Address;
  readonly editMode: boolean;
  readonly selected: boolean;
  /** A tap on the row outside edit mode. */
  readonly onTap?: () => void;
}

/** The check circle of an address row: filled with the check when the address is the chosen one. */
export function AddressCheck({ selected }: { readonly selected: boolean }) {
  return (
    <span className={selected ? `${styles.circle} ${styles.circleSelected}` : styles.circle}>
      {selected ? <SVGIcon asset={icons().check} color="var(--color-check-color)" width={16} height={16} fit="scale-down" /> : null}
    </span>
  );
}

/** The street and, when there are any, the flat, entrance and other details under it. */
export function AddressLines({ address }: { readonly address: Address }) {
  const details = Address.getFullAddressInfo(address, useInputs()).trim();
  return (
    <span className={styles.lines}>
      <span className={styles.street}>{address.street}</span>
      {details !== "" ? <span className={styles.details}>{details}</span> : null}
    </span>
  );
}

/**
 * A saved address in the address sheet. In edit mode the row does nothing and offers its delete; an
 * address no longer served is dimmed and carries a question mark.
 */
export function EditableAddressItem({ address, editMode, selected, onTap }: EditableAddressItemProps) {
  const page = usePageContext();
  const buttons = useButtons();
  const unserved = address.isAvailable === false;
  const remove = () => {
    hapticImpact();
    void page.context.read(UserProvider).deleteAddress(address);
  };
  return (
    <li>
      <div className={unserved && !editMode ? `${styles.row} ${styles.dimmed}` : styles.row}>
        <button type="button" className={`${styles.plainButton} ${styles.rowMain}`} aria-pressed={selected} aria-disabled={editMode || undefined} onClick={editMode ? undefined : onTap}>
          <AddressCheck selected={selected} />
          <AddressLines address={address} />
        </button>
        {editMode ? (
          <button type="button" className={`${styles.rowEnd} ${styles.delete}`} aria-label={`${ButtonCaptions.delete(buttons)}: ${address.street}`} onClick={remove}>
            <SVGIcon asset={icons().delete} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
          </button>
        ) : unserved ? (
          <span className={`${styles.rowEnd} ${styles.question}`}>
            <SVGIcon asset={icons().question} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />
          </span>
        ) : null}
      </div>
      <CuttedDivider leftInset={54} />
    </li>
  );
}

export interface SavedAddressListProps {
  readonly addresses: readonly Address[];
  readonly editMode: boolean;
  /** The address marked as chosen (by `Address` equality), or none. */
  readonly selected: Address | null;
  readonly onTap: (address: Address) => void;
}

/** The saved addresses as rows, the chosen one checked. */
export function SavedAddressList({ addresses, editMode, selected, onTap }: SavedAddressListProps) {
  return (
    <ul className={styles.list}>
      {addresses.map((address) => (
        <EditableAddressItem
          key={`${address.code}-${address.street}`}
          address={address}
          editMode={editMode}
          selected={selected !== null && Address.equals(address, selected)}
          onTap={() => onTap(address)}
        />
      ))}
    </ul>
  );
}
