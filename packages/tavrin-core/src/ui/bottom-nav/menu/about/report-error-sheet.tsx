import { useTexts } from "../../../../util/provider-shortcuts";

/** The problem report sheet ("/report-error/"). */
export function ReportErrorSheet() {
  return <h1>{useTexts().reportProblem}</h1>;
}
