import { useEffect, useMemo, useState } from "react";
import { useNotifierChanges } from "../../../../util/use-held-notifier";
import { usePageContext } from "../../../../util/use-page-context";
import { AddressChoice, type ChoicePlace } from "./address-choice";
import { choicePorts } from "./address-choice-ports";

class ShownFlag {
  private shown = true;
  readonly isShown = (): boolean => this.shown;
  set(shown: boolean): void {
    this.shown = shown;
  }
}

/** Whether the view is still on screen, asked by flows that outlive an await. */
export function useIsShown(): () => boolean {
  const [flag] = useState(() => new ShownFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag.isShown;
}

/** The view's own address choice, made once and stopped with the view; each of its changes redraws the view. */
export function useAddressChoice(place: ChoicePlace): AddressChoice {
  const page = usePageContext();
  const isShown = useIsShown();
  const choice = useMemo(() => new AddressChoice(place, choicePorts(page, { isShown })), [page, place, isShown]);
  useEffect(() => () => choice.stop(), [choice]);
  useNotifierChanges(choice);
  return choice;
}
