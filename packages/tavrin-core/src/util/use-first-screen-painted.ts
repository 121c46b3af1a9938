import { useEffect, useState } from "react";
import { firstScreenPainted, isFirstScreenPainted } from "../platform/document";

/**
 * False until the app's first screen has been painted (on a first run, the first-run page over the
 * home screen), then true: views under it draw their on-demand parts only then, so those parts' files
 * do not take the network from the first screen's own.
 */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(isFirstScreenPainted);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void firstScreenPainted().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
