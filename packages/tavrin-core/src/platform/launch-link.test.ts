import { afterEach, describe, expect, it } from "vitest";
import { resetLaunchAddress, webAppLinks } from "./launch-link";

afterEach(() => {
  resetLaunchAddress();
  window.history.replaceState(null, "", "/");
});

const toFront = (page: URL) => new URL(`${page.pathname}${page.search}`, "https://ostrel.example");

describe("the launch address", () => {
  it.each<{ address: string; link: string | null }>([
    { address: "/", link: null },
    { address: "/promo?code=A", link: "https://ostrel.example/promo?code=A" },
    // The query is not a way in for a notification's link: it is dropped.
    { address: "/?pushLink=https%3A%2F%2Fexample.com%2F", link: null },
    { address: "/?pushLink=", link: null },
    { address: "/promo?pushLink=https%3A%2F%2Fexample.com%2F&code=A", link: "https://ostrel.example/promo?code=A" },
    { address: "/?code=A&pushLink=x&pushLink=y", link: "https://ostrel.example/?code=A" },
  ])("$address is the launch link $link", async ({ address, link }) => {
    window.history.replaceState(null, "", address);
    expect(await webAppLinks(toFront).getInitialLink()).toBe(link);
    // Afterwards the bar shows the root, so a reload does not act on the address again.
    expect(`${window.location.pathname}${window.location.search}`).toBe("/");
    // Read once: the cleaned bar does not change what this run was launched with.
    expect(await webAppLinks(toFront).getInitialLink()).toBe(link);
  });
});
