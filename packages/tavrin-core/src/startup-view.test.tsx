import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { startupMarkup } from "./startup-markup";
import { StartupView } from "./startup-view";

describe("the start-up screen", () => {
  // The page's markup and the first render must be the same screen, or it jumps as the app takes over.
  it.each(["Ostrel", `Tom & Jerry's "<Grill>"`])("is the same markup in the page as in the app's first render, for %s", (brandName) => {
    expect(startupMarkup(brandName)).toBe(renderToStaticMarkup(<StartupView brandName={brandName} />));
  });
});
