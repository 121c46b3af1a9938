import { logger } from "../../util/logger";

/**
 * Runs a scroll, animation or video call of a registered view; its failure, thrown or rejected, is
 * logged at info level. A view that went away mid-call must not break the operation that asked.
 */
export function guarded(what: string, run: () => Promise<void> | void | undefined): Promise<void> | undefined {
  try {
    const result = run();
    return result?.catch((error: unknown) => logger.info(`${what} failed`, error));
  } catch (error) {
    logger.info(`${what} failed`, error);
    return undefined;
  }
}
