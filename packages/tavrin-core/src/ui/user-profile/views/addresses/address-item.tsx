import { animate } from "motion/mini";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { icons } from "../../../../globals";
import { Address } from "../../../../models/address";
import { MapProvider } from "../../../../providers/map/map-provider";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { UserProvider } from "../../../../providers/user-provider";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";
import { ThemeDivider } from "../../../../util/dividers";
import { logger } from "../../../../util/logger";
import { useButtons, useInputs } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { useNotifierChanges } from "../../../../util/use-held-notifier";
import { usePageContext } from "../../../../util/use-page-context";
import { AddressCheck } from "./editable-address-item";
import type { SwipeRows } from "./profile-address-rows";
import styles from "./profile-addresses.module.css";
import { useAddressChoice } from "./use-address-choice";

/** Width of the revealed delete action. */
export const ACTION_WIDTH = 120;
const SLIDE = { duration: 0.4, ease: [0.25, 1, 0.5, 1] as const };
/** A pointer that moves this far sideways before it moves as far down is a swipe, not a tap or a scroll. */
const SWIPE_SLOP = 8;

export interface AddressItemProps {
  readonly address: Address;
  readonly position: number;
  readonly selected: boolean;
  readonly rows: SwipeRows;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly from: number;
  sliding: boolean;
}

/** The key of a row in its list's swipe state. */
export const rowKey = (address: Address, position: number) => `${address.code ?? "new"}-${position}`;

/**
 * A saved address of the profile: a tap makes it the delivery address; sliding it towards the start
 * uncovers its delete action, which deletes only when tapped. Focusing the action uncovers it too.
 */
export function AddressItem({ address, position, selected, rows }: AddressItemProps) {
  const page = usePageContext();
  const buttons = useButtons();
  const inputs = useInputs();
  const choice = useAddressChoice("profileRow");
  const key = rowKey(address, position);
  useNotifierChanges(rows);
  const open = rows.openKey === key;
  const front = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLLIElement>(null);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [deleting, setDeleting] = useState(false);

  const place = (x: number) => {
    offset.current = x;
    if (!front.current) return;
    front.current.style.transform = `translateX(${x}px)`;
    // The action shows only while the row is off its place, so that no edge of it peeks out around a closed row.
    front.current.parentElement?.toggleAttribute("data-uncovered", x !== 0);
  };
  const slideTo = (x: number) => {
    const element = front.current;
    const from = offset.current;
    offset.current = x;
    if (!element || from === x) return;
    if (x !== 0) element.parentElement?.toggleAttribute("data-uncovered", true);
    try {
      void animate(element, { transform: [`translateX(${from}px)`, `translateX(${x}px)`] }, SLIDE).then(() => place(offset.current));
    } catch {
      place(x);
    }
  };

  // The shared state decides which row is open: another row opening closes this one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the open row moves this one
  useEffect(() => slideTo(open ? -ACTION_WIDTH : 0), [open]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, from: offset.current, sliding: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.sliding) {
      if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.sliding = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    place(Math.min(0, Math.max(-ACTION_WIDTH, current.from + dx)));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.sliding) return;
    swiped.current = true;
    const opens = offset.current < -ACTION_WIDTH / 2;
    slideTo(opens ? -ACTION_WIDTH : 0);
    if (opens) rows.open(key);
    else rows.close(key);
  };

  const tap = () => {
    // The click that ends a swipe is not a tap; a tap on an open row closes it.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (open) {
      rows.close(key);
      return;
    }
    void choice.tapAddress(address);
  };

  const remove = async () => {
    if (choice.busy || deleting) return;
    setDeleting(true);
    try {
      await collapse(item.current);
      const users = page.context.read(UserProvider);
      await users.deleteAddress(address);
      rows.close(key);
      if (users.user.addresses.length === 0) {
        await page.context.read(MapProvider).init(page, true);
        void page.navigator.root.pushNamedAndRemoveAll("/map-new");
      }
    } catch (error) {
      logger.info("saved address not deleted", error);
      if (item.current) item.current.style.height = "";
    }
    setDeleting(false);
  };

  const details = Address.getFullAddressInfo(address, inputs).trim();
  const deleteCaption = ButtonCaptions.delete(buttons);
  return (
    <li ref={item} className={styles.item}>
      <div className={styles.swipe}>
        <button
          type="button"
          className={styles.action}
          aria-label={`${deleteCaption}: ${address.street}`}
          onFocus={() => rows.open(key)}
          onClick={() => void remove()}
        >
          <SVGIcon asset={icons().delete} color="#fff" width={24} height={24} fit="scale-down" />
          <span aria-hidden="true">{deleteCaption}</span>
        </button>
        <div
          ref={front}
          className={styles.front}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <button type="button" className={address.isAvailable === false ? `${styles.row} ${styles.dimmed}` : styles.row} aria-pressed={selected} aria-busy={choice.busy || deleting || undefined} onClick={tap}>
            <span className={styles.lines}>
              <span className={styles.street}>{address.street}</span>
              {details !== "" ? <span className={styles.details}>{details}</span> : null}
            </span>
            <span className={styles.end}>{choice.indicator ? <CustomProgressIndicator size={24} /> : <AddressCheck selected={selected} />}</span>
          </button>
        </div>
      </div>
      <ThemeDivider />
    </li>
  );
}

/** The row folds away before its address goes, so the rows below move up instead of jumping. */
async function collapse(element: HTMLElement | null): Promise<void> {
  if (!element || typeof element.animate !== "function") return;
  const height = element.offsetHeight;
  await animate(element, { height: [`${height}px`, "0px"] }, SLIDE);
  element.style.height = "0px";
}
