/**
 * The one place that writes diagnostic lines. Secrets never reach the console:
 * passwords, one-time and verification codes, and bank account and routing
 * numbers are replaced wherever they appear, in objects and inside texts.
 * `accountId` counts as one: the transfer requests carry the account number
 * under it (the delete request's integer id is hidden with it, harmlessly).
 */

const SECRET_KEY =
  /^(password|newPassword|oldPassword|currentPassword|confirmPassword|pass|pwd|otp|otpCode|code|verificationCode|verifyCode|accountNumber|account_number|accountNo|acNumber|accountId|routingNumber|routing_number|routingNo)$/i;

const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || /password|otp|routing|accountnumber|account_number/i.test(key);
}

// "key": "value" / "key": 123 in JSON texts, and key=value in query-like texts.
const JSON_PAIR = /("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const KV_PAIR = /\b([A-Za-z_]+)=([^&\s,;]+)/g;

export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (whole, prefix: string, key: string) => (isSecretKey(key) ? `${prefix}"${REDACTED}"` : whole))
    .replace(KV_PAIR, (whole, key: string) => (isSecretKey(key) ? `${key}=${REDACTED}` : whole));
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) ? REDACTED : redact(item, depth + 1);
    }
    return out;
  }
  return value;
}

function format(parts: unknown[]): string {
  return parts
    .map((part) => {
      const safe = redact(part);
      if (typeof safe === 'string') return safe;
      try {
        return JSON.stringify(safe);
      } catch {
        return String(safe);
      }
    })
    .join(' ');
}

type Sink = (level: 'log' | 'warn' | 'error', line: string) => void;

let sink: Sink = (level, line) => {
  // biome-ignore lint/suspicious/noConsole: this module is the app's console.
  console[level](line);
};

/** Tests capture the lines here. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * Diagnostic lines (`info`: payloads, addresses, ids) are for developers:
 * written in development builds and tests, left out of release builds.
 * Warnings and errors are written in every build, redacted like the rest.
 */
function diagnosticsWritten(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

export const log = {
  info(...parts: unknown[]): void {
    if (!diagnosticsWritten()) return;
    sink('log', format(parts));
  },
  warn(...parts: unknown[]): void {
    sink('warn', format(parts));
  },
  error(...parts: unknown[]): void {
    sink('error', format(parts));
  },
};
