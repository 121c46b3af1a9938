import { useRef, useState } from "react";
import type { Address } from "../../../../models/address";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import type { InputsMember } from "../../../../providers/localization/inputs-text-scheme";
import { flatFieldText, floorFieldText, wholeNumber } from "../../../../providers/map/map-rules";
import { UserProvider } from "../../../../providers/user-provider";
import { useAppLabels } from "../../../../util/app-labels";
import { useInputs } from "../../../../util/provider-shortcuts";
import { StylizedTextInput, type KeyboardType } from "../../../../util/stylized-text-input";
import mapInputStyles from "../../../map/components/inputs.module.css";
import styles from "./place-steps.module.css";

// The checkout's copies of the map's address fields: they start from and write into the customer's
// selected address, not the map's address under the pin, and a tap only focuses them.

/** One detail of the selected address: what its field shows at first and how its text is written back. */
interface SelectedAddressField {
  readonly label: InputsMember;
  readonly keyboard: KeyboardType;
  readonly shown: (address: Address) => string;
  readonly write: (users: UserProvider, text: string) => void;
  /** The clear button's write, when it differs from that of an erased text. */
  readonly clear?: (users: UserProvider) => void;
}

const FIELDS = {
  flat: {
    label: "flat",
    keyboard: "number",
    shown: (address) => flatFieldText(address.flat),
    write: (users, text) => users.setFlat(text),
    clear: (users) => users.setFlat(null),
  },
  entrance: {
    label: "entrance",
    keyboard: "number",
    shown: (address) => address.entrance ?? "",
    // Only a whole number is an entrance; the field keeps what was typed.
    write: (users, text) => users.setEntrance(wholeNumber(text)),
  },
  doorPhone: {
    label: "doorphone",
    keyboard: "text",
    shown: (address) => address.doorPhone ?? "",
    write: (users, text) => users.setDoorPhone(text === "" ? null : text),
  },
  floor: {
    label: "floor",
    keyboard: "number",
    shown: (address) => floorFieldText(address.floor),
    write: (users, text) => users.setFloor(wholeNumber(text)),
  },
  comment: {
    label: "courierComment",
    keyboard: "text",
    shown: (address) => address.comment ?? "",
    write: (users, text) => users.setAddressComment(text),
  },
} as const satisfies Record<string, SelectedAddressField>;

/** A detail field: its text comes from the selected address once, then every edit goes into that address. */
function SelectedAddressInput({ field, required = false }: { readonly field: SelectedAddressField; readonly required?: boolean }) {
  const users = useRead(UserProvider);
  const inputs = useInputs();
  const labels = useAppLabels();
  const box = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => {
    const address = users.user.userAddress;
    return address === null ? "" : field.shown(address);
  });

  const change = (next: string) => {
    setText(next);
    field.write(users, next);
  };
  const submit = () => {
    field.write(users, text);
    box.current?.querySelector("input")?.blur();
  };
  const clearWrite = field.clear;
  const clear = () => {
    setText("");
    if (clearWrite) clearWrite(users);
    else field.write(users, "");
  };

  return (
    <div ref={box} className={mapInputStyles.cell}>
      <StylizedTextInput
        label={inputs[field.label]}
        value={text}
        onChange={change}
        keyboardType={field.keyboard}
        onSubmitted={submit}
        allowClear
        onClear={clear}
        clearLabel={labels.clear}
        autofocus={false}
        error={false}
        required={required}
      />
    </div>
  );
}

const selectStreet = (users: UserProvider) => users.user.userAddress?.street ?? "";
const keepText = () => {};

/** The street of the selected address, shown only: it is changed on the map. */
export function SurveyStreetInput() {
  const street = useSelect(UserProvider, selectStreet);
  const inputs = useInputs();
  return (
    <div className={styles.street}>
      <StylizedTextInput label={inputs.deliveryAddress} value={street} onChange={keepText} keyboardType="text" allowClear={false} clearLabel="" autofocus={false} error={false} required={false} />
    </div>
  );
}

export const SurveyFlatInput = ({ isRequired }: { readonly isRequired: boolean }) => <SelectedAddressInput field={FIELDS.flat} required={isRequired} />;
export const SurveyEntranceInput = ({ isRequired }: { readonly isRequired: boolean }) => <SelectedAddressInput field={FIELDS.entrance} required={isRequired} />;
export const SurveyDoorPhoneInput = () => <SelectedAddressInput field={FIELDS.doorPhone} />;
export const SurveyFloorInput = () => <SelectedAddressInput field={FIELDS.floor} />;
export const SurveyCommentInput = () => <SelectedAddressInput field={FIELDS.comment} />;
