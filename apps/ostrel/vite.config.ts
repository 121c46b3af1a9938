import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    // Icons stay separate files: inlined, every icon of the table would ride in the first screen's script.
    assetsInlineLimit: (file: string) => (file.includes("/assets/icons/") ? false : undefined),
  },
  server: {
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/relay": "http://127.0.0.1:8080",
    },
  },
});
