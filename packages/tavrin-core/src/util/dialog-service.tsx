import type { HistoryOverlay } from "../platform/navigator";
import { ChangeNotifier } from "../platform/notifier";
import { useNotifierValue } from "./use-held-notifier";
import { onDemandView } from "./on-demand-view";

// The dialog library loads with the first dialog, not with the first screen.
const PlatformDialog = onDemandView(() => import("./platform-dialog").then((m) => m.PlatformDialog));
const ErrorDialog = onDemandView(() => import("./platform-dialog").then((m) => m.ErrorDialog));

export interface PlatformDialogRequest {
  readonly title: string;
  readonly content: string;
  readonly firstAnswer: string;
  readonly secondAnswer: string;
}

export interface ErrorDialogRequest {
  readonly title: string;
  readonly content?: string;
  readonly buttonText: string;
}

type OpenDialog =
  | { readonly key: number; readonly kind: "question"; readonly request: PlatformDialogRequest; readonly finish: (result: boolean | undefined) => void }
  | { readonly key: number; readonly kind: "error"; readonly request: ErrorDialogRequest; readonly finish: () => void };

/**
 * The open dialogs, newest last; each request is a promise that settles when its dialog closes.
 * Bound to the browser's history over the root navigator, so the back button closes the newest one.
 */
export class DialogService extends ChangeNotifier implements HistoryOverlay {
  private open: readonly OpenDialog[] = [];
  private nextKey = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  /** Resolves false for the first answer, true for the second and undefined when dismissed. */
  showPlatformDialog(request: PlatformDialogRequest): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.add({ key, kind: "question", request, finish: (result) => this.close(key, () => resolve(result)) });
    });
  }

  /** Resolves once the dialog is closed, by its button or dismissed. */
  showErrorDialog(request: ErrorDialogRequest): Promise<void> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.add({ key, kind: "error", request, finish: () => this.close(key, resolve) });
    });
  }

  /** How many back presses the open dialogs take: one each. */
  activeDepth(): number {
    return this.open.length;
  }

  /** The back button: the newest dialog closes as dismissed, as Escape or a tap beside it closes it. */
  dismissActive(): boolean {
    const newest = this.open.at(-1);
    if (!newest) return false;
    newest.finish(undefined);
    return true;
  }

  private add(dialog: OpenDialog): void {
    this.open = [...this.open, dialog];
    this.notifyListeners();
  }

  private close(key: number, settle: () => void): void {
    // A second close of the same dialog (a button and a dismissal in one frame) is ignored.
    if (!this.open.some((d) => d.key === key)) return;
    this.open = this.open.filter((d) => d.key !== key);
    this.notifyListeners();
    settle();
  }
}

export const dialogService = new DialogService();

const selectDialogs = (service: DialogService) => service.dialogs;

/** Draws the service's open dialogs; mounted once near the root of the app. */
export function DialogHost({ service = dialogService }: { readonly service?: DialogService }) {
  const dialogs = useNotifierValue(service, selectDialogs);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) =>
        dialog.kind === "question" ? (
          <PlatformDialog key={dialog.key} {...dialog.request} onResult={dialog.finish} />
        ) : (
          <ErrorDialog key={dialog.key} {...dialog.request} onClose={dialog.finish} />
        ),
      )}
    </>
  );
}
