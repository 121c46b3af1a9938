/*
 * Starts one stack for the whole run, passes its addresses on through environment variables and
 * returns the teardown.
 */
import { startStack } from "./stack";

export default async function globalSetup() {
  const stack = await startStack();
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_DEMO_PORT = String(stack.demoPort);
  process.env.E2E_DEMO_CONTROL_PORT = String(stack.demoControlPort);
  process.env.E2E_BOT_TOKEN = stack.botToken;
  return async () => stack.stop();
}
