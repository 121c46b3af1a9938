import type { AuthorizationStatus, BackgroundMessageHandler, MessageListener, PushMessage, PushMessaging, Unsubscribe } from "./push-messaging";

type Operation = "getInitialMessage" | "getToken" | "deleteToken" | "getNotificationSettings" | "requestPermission";

/**
 * Push messaging for tests: messages are delivered by hand, the token and the permission are set by
 * hand, and any operation can be made to fail.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null;
  status: AuthorizationStatus;
  /** The status the next permission question ends in. */
  answer: AuthorizationStatus = "authorized";
  initialMessage: PushMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  permissionRequests = 0;
  deletedTokens = 0;
  /** Operation → the error it throws. */
  readonly failures = new Map<Operation, Error>();
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  constructor(options: { token?: string | null; status?: AuthorizationStatus } = {}) {
    this.token = options.token ?? null;
    this.status = options.status ?? "notDetermined";
  }

  /** Delivers a message as if it arrived while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if the user opened its notification. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  async onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    this.backgroundHandler = handler;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.failIfSet("getInitialMessage");
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    this.failIfSet("getToken");
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.failIfSet("deleteToken");
    this.deletedTokens += 1;
    this.token = null;
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    this.failIfSet("getNotificationSettings");
    return this.status;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.failIfSet("requestPermission");
    this.permissionRequests += 1;
    this.status = this.answer;
    return this.status;
  }

  private failIfSet(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}
