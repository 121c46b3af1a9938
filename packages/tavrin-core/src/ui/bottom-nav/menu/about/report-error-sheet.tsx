/*
 * Draws the problem report sheet and carries a report from typing to sending. The text fields
 * write into a form held by the account provider, while the picked pictures, the refusal messages
 * and the outcome of the last send are state of the sheet itself. Picked files are checked one by
 * one and given a preview address that must be released once, either on removal or when the sheet
 * goes. Sending validates the form first, then hands the files to the provider, and closes the
 * sheet only if a reply comes back.
 */
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import type { ErrorReportForm } from "../../../../forms/error-report-form";
import { reportPictureProblem } from "../../../../forms/report-picture";
import { icons } from "../../../../globals";
import { previewUrl, releasePreview } from "../../../../platform/file-preview";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { MenuTexts } from "../../../../providers/localization/screen-texts/menu";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { useAppLabels } from "../../../../util/app-labels";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { DisabledWidget } from "../../../../util/disabled-widget";
import { logger } from "../../../../util/logger";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import { StylizedTextInput } from "../../../../util/stylized-text-input";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { useNotifierChanges } from "../../../../util/use-held-notifier";
import { useSingleFlight } from "../../../../util/use-single-flight";
import styles from "./report-error-sheet.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

/** At most this many screenshots go with one report. */
export const MAX_REPORT_IMAGES = 5;

/**
 * Shown in place of a thumbnail when a picture has no preview address or the browser cannot load
 * it.
 */
const UNSUPPORTED = "This image type is not supported";

/**
 * Both selectors live outside the component, so they remain the same functions from one render to
 * the next.
 */
const selectForm = (user: UserProvider) => user.errorReportForm;
const selectFormValid = (user: UserProvider) => user.isErrorReportFormValid;

/**
 * Form values are not known to be strings here. Anything else, such as a missing value, becomes
 * "", so the inputs are given a string.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Pairs a file with its preview address, so removing the entry also tells which preview to
 * release. The file is what gets sent; the address serves the thumbnail and may be "".
 */
interface Picked {
  readonly file: File;
  readonly preview: string;
}

/** The problem report sheet ("/report-error/"): name, e-mail, description and up to five screenshots. */
export function ReportErrorSheet() {
  const user = useRead(UserProvider);
  const navigator = useNavigator();
  const form = useSelect(UserProvider, selectForm);
  const formValid = useSelect(UserProvider, selectFormValid);
  // The form is the account notifier's; its errors and the sticky error display redraw the sheet.
  useNotifierChanges(form);
  const texts = useTexts();
  const buttons = useButtons();
  const layoutConfig = useLayoutConfig();
  const labels = useAppLabels();
  const [images, setImages] = useState<readonly Picked[]>([]);
  // Runs the send and exposes `busy`, which the send button shows as its loading state.
  const sending = useSingleFlight();
  // Holds the result of the last validation on sending. It starts true, so the button can be
  // tapped on an untouched form and bring up the errors. After a failed attempt the button is
  // disabled until the provider says the form is valid.
  const [isValid, setValid] = useState(true);
  // Refusal messages of the latest pick, one per refused file that deserves a word.
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [failed, setFailed] = useState(false);
  // The file input is opened from the attach button through this reference.
  const picker = useRef<HTMLInputElement>(null);
  // The previews in use, released when the sheet goes.
  const previews = useRef(new Set<string>());
  useEffect(() => {
    // The set is taken here, while the effect runs, and the cleanup works on that same object. It
    // is changed in place by `picked` and `remove`, so at unmount it holds just the previews not
    // yet released.
    const held = previews.current;
    return () => {
      for (const preview of held) releasePreview(preview);
      held.clear();
    };
  }, []);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The form may be null on the first render and appear later.
  if (form === null) return null;
  const set = (key: string, value: string) => user.setErrorReportFormField(key, value);

  const attach = () => {
    // Repeats the limit that also disables the button: with five pictures held the picker does not
    // open.
    if (images.length >= MAX_REPORT_IMAGES) return;
    picker.current?.click();
  };

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array before the input is cleared, because clearing it also
    // empties the browser's own file list.
    const files = Array.from(event.target.files ?? []);
    event.target.value = ""; // the same file may be picked again after a removal
    const refused: string[] = [];
    const kept: Picked[] = [];
    for (const file of files) {
      // Null means the file is acceptable; otherwise the result names the reason, and "size"
      // selects the message about the limit.
      const problem = reportPictureProblem(file);
      logger.info(`picked file of type "${file.type}": ${problem ?? "kept"}`);
      if (problem !== null) {
        // Videos and other files the picker let through are dropped without a word.
        if (file.type.startsWith("image/") || problem === "size") {
          // A file over the size limit is named whatever its type, while a wrong type is named
          // only for images. So "drawing.svg" gets a message and "clip.mp4" of ordinary size gets
          // none.
          refused.push(`«${file.name}»: ${problem === "size" ? MenuTexts.reportFileTooLarge(texts) : MenuTexts.reportFileTypeRefused(texts)}`);
        }
        continue;
      }
      // Counts the pictures already held plus those accepted from this batch. With 3 held and two
      // accepted, 3 + 2 reaches 5 and the loop ends, so later files are neither checked nor
      // reported. Standing after the refusal check, it lets refused files take up no place.
      if (images.length + kept.length >= MAX_REPORT_IMAGES) break;
      // The address is made only for a file that will be kept, and is recorded at once so the
      // unmount cleanup can find it.
      const preview = previewUrl(file);
      previews.current.add(preview);
      kept.push({ file, preview });
    }
    // Replaces the messages of the previous pick; a batch with no refusals therefore clears them.
    setProblems(refused);
    if (kept.length > 0) setImages([...images, ...kept]);
  };

  const remove = (index: number) => {
    // An index with no picture behind it is ignored.
    const gone = images[index];
    if (gone === undefined) return;
    // Released here and taken out of the set in the next step, so the cleanup at unmount does not
    // release the same address a second time.
    releasePreview(gone.preview);
    previews.current.delete(gone.preview);
    setImages(images.filter((_, at) => at !== index));
  };

  const send = () =>
    sending.run(async () => {
      // Takes away the message of an earlier failure before the new attempt starts.
      setFailed(false);
      // Asking for `showErrors` makes the form display its errors, which the fields below pick up
      // through `emailError` and `reportError`. The result is stored as well, since it decides
      // whether the send button stays enabled.
      const valid = form.validate({ showErrors: true });
      setValid(valid);
      if (!valid) return;
      // Only the pictures are passed, in the order shown. The text fields were already written to
      // the provider's form by `set`.
      const reply = await user.sendErrorReport(images.map((image) => image.file));
      // Null means the report did not go out. The sheet stays open with its text and pictures, so
      // the user can try again.
      if (reply === null) {
        setFailed(true);
        return;
      }
      // The check covers a sheet with nothing below it to return to.
      if (navigator.canPop()) navigator.pop();
    });

  // An error shows only when the form both has it and is set to show errors, so an untouched form
  // looks clean.
  const emailError = form.showErrors && form.errors["email"] === true;
  const reportError = form.showErrors && form.errors["report"] === true;
  const description = text(form.values["report"]);

  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.body}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.reportProblem(texts), layoutConfig)}</h2>
          <ErrorReportUsernameInput initial={text(form.values["name"])} onChange={(value) => set("name", value)} />
          <ErrorReportEmailInput form={form} error={emailError} onChange={(value) => set("email", value)} />
          <div className={styles.descriptionBox}>
            <textarea
              className={styles.description}
              aria-label={MenuTexts.describeProblem(texts)}
              placeholder={MenuTexts.describeProblem(texts)}
              autoCapitalize="sentences"
              aria-invalid={reportError}
              value={description}
              onChange={(event) => set("report", event.target.value)}
            />
            {description !== "" ? (
              <button type="button" className={styles.clear} aria-label={labels.clear} onClick={() => set("report", "")}>
                <SVGIcon asset={icons().clearInput} width={24} height={24} fit="scale-down" />
              </button>
            ) : null}
          </div>
          <DisabledWidget enabled={images.length < MAX_REPORT_IMAGES}>
            <AnimatedBottomButton
              secondary
              onTap={attach}
              label={MenuTexts.attachScreenshot(texts)}
              customContent={
                <span className={styles.attach}>
                  <SVGIcon asset={icons().upload} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
                  <span>{MenuTexts.attachScreenshot(texts)}</span>
                </span>
              }
            />
          </DisabledWidget>
          <input ref={picker} className={styles.fileInput} type="file" accept="image/*" multiple onChange={picked} data-testid="report-files" />
          {problems.map((problem) => (
            <p key={problem} role="alert" className={styles.alert}>
              {problem}
            </p>
          ))}
          {images.length > 0 ? (
            <ul className={styles.strip} aria-label={MenuTexts.attachScreenshot(texts)}>
              {images.map((image, index) => (
                <li key={image.preview || `${image.file.name}-${index}`} className={styles.thumb}>
                  <Thumbnail address={image.preview} name={image.file.name} />
                  <button type="button" className={styles.remove} aria-label={`${ButtonCaptions.delete(buttons)} ${image.file.name}`} onClick={() => remove(index)}>
                    ×
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {failed ? (
            <p role="alert" className={styles.alert}>
              {MenuTexts.reportNotSent(texts)}
            </p>
          ) : null}
          <DisabledWidget enabled={isValid || formValid}>
            <AnimatedBottomButton text={ButtonCaptions.send(buttons)} loading={sending.busy} onTap={() => void send()} />
          </DisabledWidget>
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}

/**
 * Falls back to a notice when there is no address, or when the image element reports that loading
 * failed. The second case covers picture types that pass the check but that the browser cannot
 * draw. Once set, `broken` lasts as long as this thumbnail stays mounted.
 */
function Thumbnail({ address, name }: { readonly address: string; readonly name: string }) {
  const [broken, setBroken] = useState(false);
  if (broken || address === "") return <span className={styles.unsupported}>{UNSUPPORTED}</span>;
  return <img className={styles.thumbImage} src={address} alt={name} onError={() => setBroken(true)} />;
}

/** The name the report is signed with; it never shows an error. */
export function ErrorReportUsernameInput({ initial, onChange }: { readonly initial: string; readonly onChange: (value: string) => void }) {
  const inputs = useInputs();
  const labels = useAppLabels();
  // The field keeps its own copy of the text. `initial` counts on the first render only, so a
  // later change to the form's name from elsewhere does not show here.
  const [value, setValue] = useState(initial);
  // Typing, submitting and clearing all pass through here, which keeps the shown text and the form
  // in step.
  const change = (next: string) => {
    setValue(next);
    onChange(next);
  };
  return (
    <StylizedTextInput
      label={inputs.name}
      value={value}
      onChange={change}
      onSubmitted={change}
      onClear={() => change("")}
      keyboardType="text"
      allowClear
      clearLabel={labels.clear}
      autofocus={false}
      error={false}
      required={false}
    />
  );
}

/** The address the answer goes to; shows its error once the form shows errors. */
export function ErrorReportEmailInput({ form, error, onChange }: { readonly form: ErrorReportForm; readonly error: boolean; readonly onChange: (value: string) => void }) {
  const inputs = useInputs();
  const labels = useAppLabels();
  // Read from the form once, when the field is mounted; from then on the text flows from the field
  // to the form.
  const [value, setValue] = useState(() => text(form.values["email"]));
  // Updates the field and the form together. The form's copy is the one that validation reads.
  const change = (next: string) => {
    setValue(next);
    onChange(next);
  };
  return (
    <StylizedTextInput
      label={inputs.email}
      value={value}
      onChange={change}
      onSubmitted={change}
      onClear={() => change("")}
      keyboardType="email"
      capitalization="none"
      allowClear
      clearLabel={labels.clear}
      autofocus={false}
      error={error}
      required={false}
    />
  );
}
