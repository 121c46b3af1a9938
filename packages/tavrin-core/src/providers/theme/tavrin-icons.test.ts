/*
 * Checks the icon table: sample names must resolve to exact asset paths, some by the naming rule
 * and some by its exceptions, and each listed name must have a file that iconUrl finds.
 */
import { describe, expect, it } from "vitest";
import { TavrinIcons, iconFileName, type IconName } from "./tavrin-icons";
import { iconUrl } from "../../util/svg-icon";

describe("TavrinIcons", () => {
  const icons = TavrinIcons.create();

  it.each<[IconName, string]>([
    ["orderPreparingFood", "lib/assets/icons/order_preparing_food.svg"],
    ["tavrinLogo", "lib/assets/icons/tavrin_logo.svg"],
    ["toGo", "lib/assets/icons/to go.svg"],
    ["navMenu", "lib/assets/icons/nav/menu.svg"],
    ["playMini", "lib/assets/icons/play_mini.png"],
    ["orderFinished", "lib/assets/icons/check_promocode.svg"],
    ["sbpDark", "lib/assets/icons/sbp_dark.svg"],
  ])("%s → %s", (name, path) => {
    expect(icons[name]).toBe(path);
  });

  it("has 112 names, each with a shipped file", () => {
    expect(TavrinIcons.names).toHaveLength(112);
    // Collects file names rather than icon names, so a failure prints the files that were not
    // found.
    const missing = TavrinIcons.names.filter((name) => !iconUrl(icons[name])).map(iconFileName);
    expect(missing).toEqual([]);
  });
});
