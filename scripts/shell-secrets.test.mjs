import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { certificateLines, demoSecrets, findLeaks, machineNeedles, readShell } from "./shell-secrets.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folders = [];
const folder = () => {
  const dir = mkdtempSync(path.join(tmpdir(), "shell-secrets-"));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const CERT_LINE = "MIIBszCCAVmgAwIBAgIUQk3v0cGm8rJ2yX7Xq1l8Hc0dFzUwCgYIKoZIzj0EAwIw";
const certs = folder();
writeFileSync(path.join(certs, "client.pem"), `-----BEGIN CERTIFICATE-----\n${CERT_LINE}\nAAAA\n-----END CERTIFICATE-----\n`);
const machine = {
  interfaces: {
    lo: [{ address: "127.0.0.1", family: "IPv4", internal: true }],
    eth0: [
      { address: "192.0.2.2", family: "IPv4", internal: false },
      { address: "fd00::2", family: "IPv6", internal: false },
    ],
  },
  home: "/home/builder",
};
const needles = (host) => [...certificateLines(certs), ...demoSecrets(root), ...machineNeedles("/srv/build/app", { ...machine, host })];
const leaksIn = (text, host = "vm") => findLeaks([{ name: "assets/x.js", text }], needles(host)).map((leak) => leak.kind);

describe("the built shell's secret check", () => {
  it.each([
    { what: "a private key", text: 'const k="-----BEGIN EC PRIVATE KEY-----\\nMHc..."', kind: "PEM block (key or certificate)" },
    { what: "a certificate", text: "-----BEGIN CERTIFICATE-----", kind: "PEM block (key or certificate)" },
    { what: "a line of a local certificate, without its armour", text: `x="${CERT_LINE}"`, kind: "a line of .certs/client.pem" },
    { what: "a signed web token", text: 'Authorization:"Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U"', kind: "signed web token" },
    { what: "a bot token", text: 'fetch("/bot1234567890:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsawQ/send")', kind: "messenger-bot token" },
    { what: "a long literal given to an API key", text: 'const cfg={apiKey:"AbCdEf0123456789xyzQ"}', kind: "long literal given to a secret" },
    { what: "demo-api's bot token", text: `t="${demoSecrets(root)[0].text}"`, kind: "demo-api's FAKE_BOT_TOKEN" },
    { what: "demo-api's tile key", text: `key=${demoSecrets(root)[1].text}&`, kind: "demo-api's DEMO_TILE_KEY" },
    { what: "a short host name as a host", text: 'base:"http://vm:8080/"', kind: "the build machine's host name" },
    { what: "a long host name anywhere", text: "built on build-runner-7 today", kind: "the build machine's host name", host: "build-runner-7" },
    { what: "an IPv4 address of the machine", text: 'u="https://192.0.2.2/api"', kind: "a network address of the build machine" },
    { what: "an IPv6 address of the machine", text: 'u="https://[fd00::2]:8443/"', kind: "a network address of the build machine" },
    { what: "the build folder's path", text: '"/srv/build/app/packages/core/src/a.ts"', kind: "a path on the build machine" },
    { what: "the home folder's path", text: '"/home/builder/.cache/x"', kind: "a path on the build machine" },
  ])("finds $what", ({ text, kind, host }) => {
    expect(leaksIn(text, host)).toContain(kind);
  });

  it("finds nothing in code that only looks alike: hashes, words, nearby addresses, a short host name as a word", () => {
    const clean = [
      "script-src 'self' 'sha256-nd+BC3aTo6oUlFgyPWO8ygjOOfMqLuOWn6V/VJ0M4T4='",
      'const token=session.token;let password="";',
      "vm.runInContext(x); const vmStyle=1;",
      "192.0.2.25 and 10.192.0.2.2x",
      '"/assets/index-D8f3kP2q.js"',
      "fd00::22",
    ].join("\n");
    expect(leaksIn(clean)).toEqual([]);
  });

  it.each([
    { text: '"/root/.npm/_cacache/x"', found: true },
    { text: 'import"file:///root/app/x.js"', found: true },
    { text: '"node_modules/@base-ui/react/dialog/root/DialogRoot.mjs"', found: false },
  ])("takes the home folder /root as a path only where a path starts with it: $text", ({ text, found }) => {
    const kinds = findLeaks([{ name: "assets/x.js", text }], machineNeedles("/srv/build/app", { ...machine, host: "vm", home: "/root" })).map((leak) => leak.kind);
    expect(kinds.includes("a path on the build machine")).toBe(found);
  });

  it("reads the build's compressed copies as well as its plain files", () => {
    const dist = folder();
    mkdirSync(path.join(dist, "assets"));
    writeFileSync(path.join(dist, "index.html"), "<html></html>");
    writeFileSync(path.join(dist, "assets/a.js.br"), brotliCompressSync("-----BEGIN PRIVATE KEY-----"));
    writeFileSync(path.join(dist, "assets/b.js.gz"), gzipSync('k="/srv/build/app/x"'));
    const leaks = findLeaks(readShell(dist), needles("vm"));
    expect(leaks).toEqual([
      { file: path.join("assets", "a.js.br"), kind: "PEM block (key or certificate)" },
      { file: path.join("assets", "b.js.gz"), kind: "a path on the build machine" },
    ]);
  });
});
