/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string;
  readonly title?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Runs the handler for messages that arrive while no page of the app is open. */
  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void>;
}

/** No push service is configured for this build: nothing arrives, nothing is registered. */
export const nullPushMessaging: PushMessaging = {
  async onBackgroundMessage() {},
};

let current: PushMessaging = nullPushMessaging;

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(next: PushMessaging | null): void {
  current = next ?? nullPushMessaging;
}
