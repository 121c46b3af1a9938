import { afterEach, beforeEach } from "vitest";
import { RemoteSettings } from "../models/remote-settings";
import { NotifierTree } from "../platform/notifier-tree";
import { MemoryBox, setBoxFactory } from "../platform/storage";
import { notifierDeclarations } from "../providers/notifier-declarations";
import { logger } from "../util/logger";
import { demoSettings } from "./settings-fixture";

export interface NotifierTreeHarness {
  /** The document the trees are made from: the small demo one, the same object in every test. */
  readonly settings: RemoteSettings;
  /** The running test's tree, made on first use; its notifiers are made when first read, as in the app. */
  readonly tree: NotifierTree;
}

/**
 * The app's notifier tree for the provider tests of a file: for each test, boxes in memory, a muted
 * log and a tree from the demo document, disposed after the test with its notifiers' timers. Install
 * it before the file's own hooks, which may then read `tree` and change the log or the boxes again.
 */
export function installNotifierTreeHarness(): NotifierTreeHarness {
  const settings = RemoteSettings.fromJson(demoSettings);
  let current: NotifierTree | null = null;
  let running = false;
  beforeEach(() => {
    running = true;
    logger.setSink(() => {});
    setBoxFactory(() => new MemoryBox());
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    running = false;
    setBoxFactory(null);
    logger.setSink(null);
  });
  return {
    settings,
    get tree() {
      // Outside a test the boxes would be the browser's and nothing would dispose the tree.
      if (!running) throw new Error("the notifier tree is made inside a test or its hooks");
      current ??= new NotifierTree(notifierDeclarations(settings));
      return current;
    },
  };
}
