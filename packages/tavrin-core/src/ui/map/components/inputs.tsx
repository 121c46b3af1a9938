import { useCallback, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type MouseEvent, type RefObject } from "react";
import { Address } from "../../../models/address";
import { TavrinGeoObject, TavrinSuggestItem } from "../../../models/geo";
import { parseDecimal } from "../../../models/json-readers";
import { PointAdapter } from "../../../models/point-adapter";
import { useSelect } from "../../../platform/notifier-hooks";
import type { InputsMember } from "../../../providers/localization/inputs-text-scheme";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider, type AddressTextHandle } from "../../../providers/map/map-provider";
import { asksSuggestions, flatFieldText, floorFieldText, wholeNumber } from "../../../providers/map/map-rules";
import { useAppLabels } from "../../../util/app-labels";
import { ThemeDivider } from "../../../util/dividers";
import { logger } from "../../../util/logger";
import { useInputs, useTexts } from "../../../util/provider-shortcuts";
import { StylizedTextInput, type KeyboardType } from "../../../util/stylized-text-input";
import { useRegisteredHandle, type HandleSlot } from "../../../util/use-registered-handle";
import { usePageContext } from "../../../util/use-page-context";
import { useSingleFlight } from "../../../util/use-single-flight";
import entryStyles from "./address-entry.module.css";
import styles from "./inputs.module.css";
import { SelectShopButton } from "./select-shop-button";

/** Work a field starts and does not wait for: a failure is logged, never left unhandled. */
function started(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logger.info(`${what} failed`, error));
}

const inputOf = (box: RefObject<HTMLDivElement | null>) => box.current?.querySelector("input") ?? null;

/**
 * The field's tap, also for a focus that no pointer brought (Tab): without it a keyboard user would
 * never raise the sheet nor see the suggestions. A pointer's focus waits for its click.
 */
function useTapOrKeyboardFocus(onTap: () => void) {
  const pointer = useRef(false);
  return {
    onPointerDown: () => {
      pointer.current = true;
    },
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      const byPointer = pointer.current;
      pointer.current = false;
      if (!byPointer && event.target instanceof HTMLInputElement) onTap();
    },
  };
}

const ADDRESS_TEXT: HandleSlot<MapProvider, AddressTextHandle> = {
  get: (map) => map.addressTextController,
  set: (map, handle) => map.registerAddressText(handle),
};

/**
 * The addresses that a detail field made by editing the one under the pin. Each edit gives a new
 * address object; the street field keeps what it holds for these, and follows every other new one
 * (a geocode, also of the same place again).
 */
const detailEdits = new WeakSet<Address>();

function writeDetail(map: MapProvider, write: (map: MapProvider) => void): void {
  write(map);
  if (map.tempAddress !== null) detailEdits.add(map.tempAddress);
}

const selectAddress = (map: MapProvider) => map.tempAddress;

/** The street of the delivery address; typing asks for suggestions. */
export function AddressInput() {
  const map = usePageContext().context.read(MapProvider);
  const inputs = useInputs();
  const address = useSelect(MapProvider, selectAddress);
  const box = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => map.tempAddress?.street ?? "");
  // Each write by the state puts the caret at the end, after the text is on screen.
  const [writes, setWrites] = useState(0);
  // The customer is typing: from a change in the field until it loses the focus or the state writes.
  const [typing, setTyping] = useState(false);

  const write = useCallback((next: string) => {
    setText(next);
    setTyping(false);
    setWrites((count) => count + 1);
  }, []);

  useLayoutEffect(() => {
    const input = inputOf(box);
    if (writes > 0 && input) input.setSelectionRange(input.value.length, input.value.length);
  }, [writes]);

  const handle = useMemo<AddressTextHandle>(() => ({ setText: write }), [write]);
  useRegisteredHandle(map, ADDRESS_TEXT, handle);

  // A new address under the pin shows its street; none, an empty field. Not while the customer
  // types: the first look-up of the pin often answers after the first letters, and would take them.
  const [addressShown, setAddressShown] = useState(address);
  if (address !== addressShown) {
    setAddressShown(address);
    if (!typing && (address === null || !detailEdits.has(address))) write(address?.street ?? "");
  }

  const change = (next: string) => {
    setText(next);
    setTyping(true);
    if (asksSuggestions(next)) started(map.querySuggestions(next), "suggestions");
  };

  const tap = () => map.handleInputTap({ showSuggestions: true });

  // Done: the list goes and the field shows the street under the pin again.
  const done = () => {
    map.hideSuggestions();
    const street = map.tempAddress?.street;
    if (street) write(street);
    inputOf(box)?.blur();
  };

  const clear = () => {
    setText("");
    map.clearSuggestions({ hideSheet: false });
  };

  return (
    <AddressField
      box={box}
      label={inputs.deliveryAddress}
      value={text}
      onChange={change}
      keyboard="text"
      onSubmitted={done}
      onTap={tap}
      onClear={clear}
      onLeave={() => setTyping(false)}
      required={false}
    />
  );
}

interface AddressFieldProps {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly className?: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly keyboard: KeyboardType;
  readonly onSubmitted: () => void;
  readonly onTap: () => void;
  /** Empties the field when absent. */
  readonly onClear?: () => void;
  readonly required: boolean;
  /** The field lost the focus. */
  readonly onLeave?: () => void;
}

/** One field of the address entry: with its clear button, and raising the sheet on a tap or a keyboard's focus. */
function AddressField({ box, className, keyboard, onTap, onLeave, ...field }: AddressFieldProps) {
  const labels = useAppLabels();
  return (
    <div ref={box} className={className} {...useTapOrKeyboardFocus(onTap)} onBlur={onLeave}>
      <StylizedTextInput {...field} keyboardType={keyboard} onTap={onTap} allowClear clearLabel={labels.clear} autofocus={false} error={false} />
    </div>
  );
}

const selectSuggestions = (map: MapProvider) => map.suggestions;
const selectShowSuggestions = (map: MapProvider) => map.showSuggestions;

/** The suggestions for the typed street; a tap looks the place up and takes the map there. */
export function Suggestions() {
  const map = usePageContext().context.read(MapProvider);
  const suggestions = useSelect(MapProvider, selectSuggestions);
  const show = useSelect(MapProvider, selectShowSuggestions);
  const flight = useSingleFlight();

  if (!show || suggestions.length === 0) return null;

  const pick = (item: TavrinSuggestItem, event: MouseEvent<HTMLButtonElement>) => {
    const doc = event.currentTarget.ownerDocument;
    const lookup = flight.run(async () => {
      const name = TavrinSuggestItem.name(item);
      map.setTextValue(name);
      const result = await map.searchAddress(name);
      // Nothing found, or the list went meanwhile: the field keeps the name and the map stays.
      if (result === null || !map.showSuggestions || map.suggestions.length === 0) return;
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      map.clearSuggestions();
      started(map.setTemporaryAddressAndShop(result), "zone lookup of the picked place");
      const at = TavrinGeoObject.view(result);
      const latitude = parseDecimal(at.latitude);
      const longitude = parseDecimal(at.longitude);
      if (latitude !== null && longitude !== null) started(map.handleTap(PointAdapter.make(latitude, longitude)), "camera move");
    });
    started(lookup, "lookup of the picked place");
  };

  return (
    <div className={styles.panel}>
      <ul className={styles.list}>
        {suggestions.map((item, index) => (
          <li key={index}>
            <button type="button" className={styles.item} onClick={(event) => pick(item, event)}>
              <span className={styles.itemText}>{TavrinSuggestItem.name(item)}</span>
            </button>
            <ThemeDivider />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One detail of the address: what its field shows at first and how its text is written back. */
interface DetailField {
  readonly label: InputsMember;
  readonly keyboard: KeyboardType;
  readonly shown: (address: Address) => string;
  readonly write: (map: MapProvider, text: string) => void;
  /** The clear button's write, when it differs from that of an erased text. */
  readonly clear?: (map: MapProvider) => void;
  readonly required: (map: MapProvider) => boolean;
}

const notRequired = () => false;

const DETAIL_FIELDS = {
  flat: {
    label: "flat",
    keyboard: "number",
    shown: (address) => flatFieldText(address.flat),
    write: (map, text) => map.setFlat(text),
    clear: (map) => map.setFlat(null),
    required: (map) => map.showFlatValidation,
  },
  entrance: {
    label: "entrance",
    keyboard: "number",
    // "2A" is no entrance; the field keeps what was typed.
    shown: (address) => address.entrance ?? "",
    write: (map, text) => map.setEntrance(wholeNumber(text)),
    required: (map) => map.showEntranceValidation,
  },
  doorPhone: {
    label: "doorphone",
    keyboard: "text",
    shown: (address) => address.doorPhone ?? "",
    write: (map, text) => map.setDoorPhone(text === "" ? null : text),
    required: notRequired,
  },
  floor: {
    label: "floor",
    keyboard: "number",
    shown: (address) => floorFieldText(address.floor),
    write: (map, text) => map.setFloor(wholeNumber(text)),
    required: notRequired,
  },
  comment: {
    label: "courierComment",
    keyboard: "text",
    shown: (address) => address.comment ?? "",
    write: (map, text) => map.setComment(text),
    required: notRequired,
  },
} as const satisfies Record<string, DetailField>;

/** A detail field: its text comes from the address once, then every edit goes into the address. */
function DetailInput({ field }: { readonly field: DetailField }) {
  const map = usePageContext().context.read(MapProvider);
  const inputs = useInputs();
  const required = useSelect(MapProvider, field.required);
  const box = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => (map.tempAddress === null ? "" : field.shown(map.tempAddress)));

  const change = (next: string) => {
    setText(next);
    writeDetail(map, (map) => field.write(map, next));
  };

  const submit = () => {
    writeDetail(map, (map) => field.write(map, text));
    inputOf(box)?.blur();
  };

  const tap = () => map.handleInputTap();
  const clearWrite = field.clear;
  const clear = clearWrite
    ? () => {
        setText("");
        writeDetail(map, clearWrite);
      }
    : undefined;

  return (
    <AddressField
      box={box}
      className={styles.cell}
      label={inputs[field.label]}
      value={text}
      onChange={change}
      keyboard={field.keyboard}
      onSubmitted={submit}
      onTap={tap}
      onClear={clear}
      required={required}
    />
  );
}

export const FlatInput = () => <DetailInput field={DETAIL_FIELDS.flat} />;
export const EntranceInput = () => <DetailInput field={DETAIL_FIELDS.entrance} />;
export const DoorPhoneInput = () => <DetailInput field={DETAIL_FIELDS.doorPhone} />;
export const FloorInput = () => <DetailInput field={DETAIL_FIELDS.floor} />;
export const CommentInput = () => <DetailInput field={DETAIL_FIELDS.comment} />;

const selectShowFields = (map: MapProvider) => map.showAddressFields;
/** The message asks for the details while the save check has shown it and the flat or the entrance is empty. */
const selectAsksDetails = (map: MapProvider) => {
  const address = map.tempAddress;
  return map.showValidationMessage && address !== null && (!Address.isFlatFilled(address) || !Address.isEntranceFilled(address));
};

/** Under the street: its details, the message asking for them and the save, with the suggestions laid over their top. */
export function AdditionalAddressInputs() {
  const texts = useTexts();
  const showFields = useSelect(MapProvider, selectShowFields);
  const asksDetails = useSelect(MapProvider, selectAsksDetails);
  return (
    <div className={`${entryStyles.overlayHost} ${styles.details}`}>
      <div className={entryStyles.overlay}>
        <Suggestions />
      </div>
      {showFields ? (
        <>
          <div className={styles.pair}>
            <FlatInput />
            <EntranceInput />
          </div>
          <div className={`${styles.pair} ${styles.lastPair}`}>
            <DoorPhoneInput />
            <FloorInput />
          </div>
          <CommentInput />
        </>
      ) : null}
      {asksDetails ? <p className={styles.message}>{DeliveryTexts.addressDetailsMessage(texts)}</p> : null}
      <div className={styles.select}>
        <SelectShopButton />
      </div>
    </div>
  );
}
