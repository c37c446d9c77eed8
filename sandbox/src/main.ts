import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './server.js';
import { type Gateway, parseFingerprints } from './settings.js';
import { selfSignedCertificate } from './tls.js';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

// The demo gateway's secret; a setting, so that a shared sandbox can use its own.
const DEMO_KEY_SECRET = 'sandbox_demo_secret_change_me';

function gatewaySetting(): Gateway {
  const value = (env.SANDBOX_GATEWAY ?? 'razorpay').trim().toLowerCase();
  if (value !== 'razorpay' && value !== 'manual')
    throw new Error(`SANDBOX_GATEWAY must be razorpay or manual, not "${value}"`);
  return value;
}

/** A whole number of at least 1 from the environment; absent or blank gives the default. */
function numberSetting(name: string): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`);
  return n;
}

/** SANDBOX_SEED_TEAM: how many members to add under the demo member on a fresh database. */
function seedTeamSetting(): number {
  const text = env.SANDBOX_SEED_TEAM?.trim() ?? '';
  if (text === '') return 0;
  if (!/^\d{1,7}$/.test(text))
    throw new Error(`SANDBOX_SEED_TEAM must be a whole number of members, not "${text}"`);
  return Number(text);
}

async function main() {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const useHttps = env.SANDBOX_HTTPS === '1';
  const https = useHttps ? selfSignedCertificate([host, 'localhost', '127.0.0.1']) : null;
  const dbPath = resolve(env.SANDBOX_DB ?? resolve(packageDir, 'data/sandbox.db'));
  // The certificate (never the key) beside the database, for a device or browser to trust.
  const certFile = resolve(dirname(dbPath), 'sandbox-cert.pem');
  if (https) {
    mkdirSync(dirname(certFile), { recursive: true });
    writeFileSync(certFile, https.cert);
  }
  const app = await buildServer({
    dbPath,
    seedTeam: seedTeamSetting(),
    webDir: env.SANDBOX_WEB_DIR ?? resolve(packageDir, '../app/dist'),
    controls: env.SANDBOX_CONTROLS === '1',
    gateway: gatewaySetting(),
    keyId: env.SANDBOX_KEY_ID,
    keySecret: env.SANDBOX_KEY_SECRET || DEMO_KEY_SECRET,
    assetLinks: {
      packageName: env.SANDBOX_ANDROID_PACKAGE?.trim() || undefined,
      certFingerprints: parseFingerprints(env.SANDBOX_ANDROID_CERT_SHA256),
    },
    payee: {
      accountName: env.SANDBOX_PAYEE_ACCOUNT_NAME || undefined,
      accountNumber: env.SANDBOX_PAYEE_ACCOUNT_NUMBER || undefined,
      ifsc: env.SANDBOX_PAYEE_IFSC || undefined,
      upiId: env.SANDBOX_PAYEE_UPI_ID || undefined,
    },
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    https,
    scriptOrigins: (env.SANDBOX_SCRIPT_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    hangMs: numberSetting('SANDBOX_HANG_MS'),
    requestTimeoutMs: numberSetting('SANDBOX_REQUEST_TIMEOUT_MS'),
    connectionTimeoutMs: numberSetting('SANDBOX_CONNECTION_TIMEOUT_MS'),
    rules: { pendingOrderMinutes: numberSetting('SANDBOX_ORDER_HOLD_MINUTES') },
    appUpdate: env.SANDBOX_UPDATE_VERSION
      ? {
          latestVersion: env.SANDBOX_UPDATE_VERSION,
          minVersion: env.SANDBOX_UPDATE_MIN_VERSION,
          notes: env.SANDBOX_UPDATE_NOTES,
          apkFile: env.SANDBOX_UPDATE_APK || undefined,
        }
      : null,
    logger: env.SANDBOX_LOG === '1',
    answerCache: env.SANDBOX_ANSWER_CACHE !== '0',
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\nSandbox: ${signal} received, closing.`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Sandbox: close failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port, host });
  const address = `${useHttps ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  console.log(
    [
      `Mirvalo Global sandbox ready at ${address}`,
      `  API:      ${address}/api/v1`,
      `  Controls: ${env.SANDBOX_CONTROLS === '1' ? 'on' : 'off'}   Gateway: ${gatewaySetting()}`,
      ...(https ? [`  TLS: self-signed certificate, written to ${certFile}`] : []),
      '  Demo logins (password demo1234):',
      '    demo@mirvalo.test or 9000000001 (two member IDs, delivery address on file)',
      '    noaddress@mirvalo.test (no delivery address), rohan@mirvalo.test (a separate tree)',
      '    nokyc@, kycpending@, kycrejected@, nodirects@, noplan@, lowbalance@, newbie@mirvalo.test',
      '      (one withdrawal refusal or empty state each; see sandbox/README.md)',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error);
  process.exit(1);
});
