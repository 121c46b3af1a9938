/*
 * Drives the text input through a small host that owns the text, since the input only sends edits
 * out through `onChange` and shows what comes back as `value`. The cases send focus, blur, change,
 * click and key events, then read the rendered result: whether the clear button exists, what the
 * input holds and whether the outer box has the required class.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StylizedTextInput, type StylizedTextInputProps } from "./stylized-text-input";
import styles from "./stylized-text-input.module.css";

afterEach(cleanup);

const REQUIRED = styles.required as string;

/**
 * `props` is spread after the defaults, so a case overrides just what it names. `initial` seeds
 * the state at mount; from then on the text changes through `setText`.
 */
function Field({ initial = "", ...props }: Partial<StylizedTextInputProps> & { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <StylizedTextInput label="Flat" value={text} onChange={setText} keyboardType="text" allowClear clearLabel="Clear" autofocus={false} error={false} required={false} {...props} />
      <button type="button">elsewhere</button>
    </>
  );
}

const input = () => screen.getByLabelText("Flat");
const clearButton = () => screen.queryByRole("button", { name: "Clear" });
/**
 * The required class sits on the wrapper around the input, so the lookup climbs from the input to
 * that ancestor.
 */
const outline = () => input().closest(`.${styles.outer}`);

describe("StylizedTextInput", () => {
  it("shows the clear icon only while focused and holding text", () => {
    render(<Field initial="12" />);
    expect(clearButton()).toBeNull();
    fireEvent.focus(input());
    expect(clearButton()).not.toBeNull();
    // The button lies outside the field's wrapper, so the blur handler counts the focus as gone
    // and drops the icon.
    fireEvent.blur(input(), { relatedTarget: screen.getByRole("button", { name: "elsewhere" }) });
    expect(clearButton()).toBeNull();
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: "" } });
    expect(clearButton()).toBeNull();
  });

  it("keeps the icon while the focus moves from the input to it", () => {
    render(<Field initial="12" />);
    fireEvent.focus(input());
    const button = clearButton();
    // This target is inside the wrapper, so the blur handler returns early and the focused state
    // stays true.
    fireEvent.blur(input(), { relatedTarget: button });
    expect(clearButton()).not.toBeNull();
  });

  it("never shows the icon when clearing is not allowed", () => {
    render(<Field initial="12" allowClear={false} />);
    fireEvent.focus(input());
    expect(clearButton()).toBeNull();
  });

  it("outlines a required field while empty: cleared brings it back, typing removes it", () => {
    render(<Field initial="12" required />);
    expect(outline()).not.toHaveClass(REQUIRED);
    fireEvent.focus(input());
    fireEvent.click(clearButton()!);
    expect(input()).toHaveValue("");
    expect(outline()).toHaveClass(REQUIRED);
    fireEvent.change(input(), { target: { value: "3" } });
    expect(outline()).not.toHaveClass(REQUIRED);
  });

  it("never outlines a field that is not required", () => {
    render(<Field />);
    expect(outline()).not.toHaveClass(REQUIRED);
  });

  it("runs the caller's clear action instead of emptying, and cuts edits at the maximum length", () => {
    const onClear = vi.fn();
    render(<Field initial="12" onClear={onClear} maxLength={3} />);
    fireEvent.focus(input());
    fireEvent.click(clearButton()!);
    expect(onClear).toHaveBeenCalledTimes(1);
    // `onClear` takes the place of `onChange("")`, so the host's text is untouched.
    expect(input()).toHaveValue("12");
    // The event sets all five characters at once, past the `maxLength` attribute; the slice in the
    // change handler leaves "123".
    fireEvent.change(input(), { target: { value: "12345" } });
    expect(input()).toHaveValue("123");
  });

  it("reports submit with the text", () => {
    const onSubmitted = vi.fn();
    render(<Field initial="7" onSubmitted={onSubmitted} />);
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("7");
  });
});
