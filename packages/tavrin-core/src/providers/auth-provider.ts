import { apiService } from "../globals";
import type { JsonObject } from "../models/json-readers";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { logger } from "../util/logger";
import { UserProvider } from "./user-provider";

const UPDATES_MS = 60_000;

/** The sign-in state. */
export class AuthProvider extends ChangeNotifier {
  /** The offered sign-in methods, as the server sent them. */
  authOptions: JsonObject = {};
  /** The required-user-fields setting, as the server sent it. */
  requiredUserFields: JsonObject = {};
  private updatesTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** Fetches the sign-in methods and the required-fields setting now and every 60 s; a call restarts the timer. */
  async updatesDaemon(): Promise<void> {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = setInterval(() => void this.fetchData(), UPDATES_MS);
    await this.fetchData();
  }

  /** One refresh; nothing while the app is in the background. */
  async fetchData(): Promise<void> {
    if (!this.context.read(UserProvider).canRequest) return;
    await Promise.all([
      this.refresh("sign-in methods", async () => (this.authOptions = await apiService.fetchAuthOptions())),
      this.refresh("required user fields", async () => (this.requiredUserFields = await apiService.fetchRequiredUserFields())),
    ]);
  }

  private async refresh(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
      this.notifyListeners();
    } catch (error) {
      logger.info(`${what} not updated`, error);
    }
  }

  override dispose(): void {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = null;
    super.dispose();
  }
}
