import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";

// Code the app loads on first use, loaded before any test: a test on fake timers cannot wait for
// the module loader, which reads files in real time.
await Promise.all([
  import("../services/converters"),
  import("../services/api/api-requests"),
  import("../services/log-reports"),
  // Entered through the notifier, as in the app: the sync's module reads helpers of the notifier's module;
  // the account operations, the push registration and the profile forms load on demand from it too.
  import("../providers/user-provider").then(() =>
    Promise.all([
      import("../providers/user/server-sync"),
      import("../providers/user/account-operations"),
      import("../providers/user/push-registration"),
      import("../providers/user/profile-forms"),
    ]),
  ),
  // The cart's server work, checkout choices and line operations, entered through the cart as in the app.
  import("../providers/cart/cart-provider").then(() => Promise.all([import("../providers/cart/cart-sync"), import("../providers/cart/cart-checkout"), import("../providers/cart/cart-lines")])),
]);
