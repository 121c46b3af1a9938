import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";

// Code the app loads on first use, loaded before any test: a test on fake timers cannot wait for
// the module loader, which reads files in real time.
await Promise.all([import("../services/converters"), import("../services/api/api-requests"), import("../services/log-reports")]);
