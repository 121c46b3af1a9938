// Makes the local certificate set: a CA, demo-api's server certificate, the app server's client
// certificate, and a rogue client pair (signed by a CA nobody trusts) for tests.
// Runs on every `npm start` / `npm test`; once the set exists it does nothing.
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.resolve(process.env.CERTS_DIR ?? path.join(root, ".certs"));
const DAYS = "3650";

const outputs = [
  "ca.key",
  "ca.pem",
  "demo-api.key",
  "demo-api.pem",
  "client.key",
  "client.pem",
  "rogue-ca.key",
  "rogue-ca.pem",
  "rogue-client.key",
  "rogue-client.pem",
];

if (outputs.every((name) => existsSync(path.join(outDir, name)))) process.exit(0);

// Our own config file for every openssl call, so a distribution's openssl.cnf cannot add
// defaults, prompts or extensions of its own.
const config = `
[req]
distinguished_name = dn
prompt = no
[dn]
[ca_ext]
basicConstraints = critical, CA:TRUE
keyUsage = critical, keyCertSign, cRLSign
subjectKeyIdentifier = hash
[server_ext]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature
extendedKeyUsage = serverAuth
subjectAltName = DNS:localhost, IP:127.0.0.1, IP:::1
subjectKeyIdentifier = hash
authorityKeyIdentifier = keyid
[client_ext]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature
extendedKeyUsage = clientAuth
subjectKeyIdentifier = hash
authorityKeyIdentifier = keyid
`;

const work = mkdtempSync(path.join(tmpdir(), "make-certs-"));
const configFile = path.join(work, "openssl.cnf");
writeFileSync(configFile, config);
const env = { ...process.env, OPENSSL_CONF: configFile };

function openssl(args) {
  execFileSync("openssl", args, { env, stdio: ["ignore", "ignore", "pipe"] });
}

const at = (name) => path.join(work, name);

function newKey(name) {
  openssl(["genpkey", "-algorithm", "EC", "-pkeyopt", "ec_paramgen_curve:P-256", "-out", at(name)]);
  chmodSync(at(name), 0o600);
}

function newCa(name, cn) {
  newKey(`${name}.key`);
  openssl([
    "req", "-new", "-x509", "-config", configFile, "-extensions", "ca_ext",
    "-key", at(`${name}.key`), "-subj", `/CN=${cn}`, "-days", DAYS, "-sha256", "-out", at(`${name}.pem`),
  ]);
}

function newLeaf(name, cn, ca, extensions) {
  newKey(`${name}.key`);
  openssl(["req", "-new", "-config", configFile, "-key", at(`${name}.key`), "-subj", `/CN=${cn}`, "-out", at(`${name}.csr`)]);
  openssl([
    "x509", "-req", "-in", at(`${name}.csr`), "-CA", at(`${ca}.pem`), "-CAkey", at(`${ca}.key`),
    "-set_serial", `0x${randomBytes(16).toString("hex")}`, "-days", DAYS, "-sha256",
    "-extfile", configFile, "-extensions", extensions, "-out", at(`${name}.pem`),
  ]);
}

try {
  newCa("ca", "Ostrel Local CA");
  newLeaf("demo-api", "localhost", "ca", "server_ext");
  newLeaf("client", "ostrel-app", "ca", "client_ext");
  newCa("rogue-ca", "Rogue CA");
  newLeaf("rogue-client", "ostrel-app", "rogue-ca", "client_ext");

  // A partial set is replaced as a whole: a new CA invalidates every certificate it did not sign.
  mkdirSync(outDir, { recursive: true, mode: 0o700 });
  for (const name of outputs) {
    const target = path.join(outDir, name);
    const mode = name.endsWith(".key") ? 0o600 : 0o644;
    rmSync(target, { force: true });
    writeFileSync(target, readFileSync(at(name)), { mode });
    chmodSync(target, mode);
  }
  console.log(`certificates written to ${outDir}`);
} catch (error) {
  const stderr = error?.stderr ? String(error.stderr).trim() : "";
  const detail = stderr || (error instanceof Error ? error.message : String(error));
  console.error(`make-certs: openssl failed: ${detail}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
