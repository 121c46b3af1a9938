/*
 * Draws two modal dialogs, a question and an error message, in one shared frame built on Base UI's
 * dialog. The frame is open for as long as it is mounted. Buttons and dismissals only call back,
 * so the owner has to stop rendering the dialog to make it go away.
 */
import { Dialog } from "@base-ui/react/dialog";
import type { ReactNode } from "react";
import styles from "./platform-dialog.module.css";

interface FrameProps {
  readonly title: string;
  /**
   * Left out or empty, no description element is drawn.
   */
  readonly content?: string;
  /** Escape or a tap beside the dialog. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * `open` is fixed to true, which makes the dialog controlled: a wish to close arrives as
 * `onOpenChange(false)` and is passed on as `onDismiss`, while the popup itself stays up.
 */
function AlertFrame({ title, content, onDismiss, children }: FrameProps) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup className={styles.popup}>
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          {content ? <Dialog.Description className={styles.content}>{content}</Dialog.Description> : null}
          <div className={styles.actions}>{children}</div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export interface PlatformDialogProps {
  readonly title: string;
  readonly content: string;
  readonly firstAnswer: string;
  readonly secondAnswer: string;
  /** false for the first answer, true for the second, undefined when dismissed. */
  readonly onResult: (result: boolean | undefined) => void;
}

/** A question with two answers. */
export function PlatformDialog({ title, content, firstAnswer, secondAnswer, onResult }: PlatformDialogProps) {
  // Dismissal reports `undefined`, which is falsy like the first answer's `false`. A caller that
  // must tell them apart has to compare with `false` exactly.
  return (
    <AlertFrame title={title} content={content} onDismiss={() => onResult(undefined)}>
      <button type="button" className={styles.action} onClick={() => onResult(false)}>
        {firstAnswer}
      </button>
      <button type="button" className={styles.action} onClick={() => onResult(true)}>
        {secondAnswer}
      </button>
    </AlertFrame>
  );
}

export interface ErrorDialogProps {
  readonly title: string;
  /** No content area without one. */
  readonly content?: string;
  readonly buttonText: string;
  /**
   * Runs for the button and for a dismissal alike, so the caller cannot tell which one it was.
   */
  readonly onClose: () => void;
}

/** A message with one button. */
export function ErrorDialog({ title, content, buttonText, onClose }: ErrorDialogProps) {
  return (
    <AlertFrame title={title} content={content} onDismiss={onClose}>
      <button type="button" className={styles.action} onClick={onClose}>
        {buttonText}
      </button>
    </AlertFrame>
  );
}
