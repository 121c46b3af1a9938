import { ChangeNotifier } from "../platform/notifier";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import type { ApiService } from "../services/api-service";

/** Follows the app's lifecycle and tells the API service, which refuses GETs while paused. */
export class ServiceProvider extends ChangeNotifier {
  lifecycleState: AppLifecycleState;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly api: ApiService,
    lifecycle: AppLifecycle,
  ) {
    super();
    this.lifecycleState = lifecycle.current();
    this.api.setLifecycleState(this.lifecycleState);
    this.unsubscribe = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    this.api.setLifecycleState(state);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
