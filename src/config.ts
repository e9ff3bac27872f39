import { Platform } from 'react-native';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './lib/timedFetch';

/** The build settings of the app. Values come from EXPO_PUBLIC_* variables at build time. */
export type AppConfig = {
  /** Scheme and host of the backend, without a trailing slash. */
  baseUrl: string;
  /** The product's public web site (menu "Guide" opens a page below it). */
  productWebSiteUrl: string;
  /** The user guide page. */
  userGuideUrl: string;
  /** The service's public web address printed on gift and donation summaries. */
  publicWebAddress: string;
  /** Links of the information pages. */
  eventUrl: string;
  videoUrl: string;
  /** How long one backend request may take before it fails like a lost connection (milliseconds). */
  requestTimeoutMs: number;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost')) return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Picks and checks the backend address. Members' data only travels over https;
 * plain http is accepted for a loopback host, or in a development build (a phone
 * talking to the developer's machine on the local network).
 */
export function resolveBaseUrl(raw: string | undefined, opts: { webOrigin?: string; isDev: boolean }): string {
  const value = (raw ?? '').trim() || (opts.webOrigin ?? '').trim();
  if (!value) {
    throw new ConfigError(
      'No backend address is set. Build the app with EXPO_PUBLIC_API_BASE_URL set to the https address of the backend.',
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`The backend address "${value}" is not a valid web address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`The backend address "${value}" must start with https://.`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname) && !opts.isDev) {
    throw new ConfigError(
      `The backend address "${value}" uses plain http. Members' data is only sent over https; use an https address.`,
    );
  }
  if (url.username || url.password) {
    throw new ConfigError('The backend address must not carry a user name or password.');
  }
  // Scheme, host and an optional path prefix; never a trailing slash.
  return `${url.protocol}//${url.host}${url.pathname}`.replace(/\/+$/, '');
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * On the web, the page that serves the app may name the time-out in seconds when the build names
 * none: `<meta name="tarnwick:request-timeout-s" content="5">` (the browser tests shorten it so).
 */
function pageTimeoutSetting(): string | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  return document.querySelector('meta[name="tarnwick:request-timeout-s"]')?.getAttribute('content') ?? undefined;
}

/** A time-out setting in seconds (EXPO_PUBLIC_REQUEST_TIMEOUT_S); 20 s when unset or unreadable. */
export function requestTimeoutMs(raw: string | undefined): number {
  const seconds = Number((raw ?? '').trim());
  return Number.isFinite(seconds) && seconds > 0 && seconds <= 600
    ? Math.round(seconds * 1000)
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

function loadConfig(): { config: AppConfig; error?: undefined } | { config: AppConfig; error: string } {
  const productWebSiteUrl = trimSlash(process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.tarnwick.com');
  const rest = {
    productWebSiteUrl,
    userGuideUrl: process.env.EXPO_PUBLIC_USER_GUIDE_URL || `${productWebSiteUrl}/staging-info/user-guide/`,
    publicWebAddress: process.env.EXPO_PUBLIC_PUBLIC_WEB_ADDRESS || 'www.tarnwick.com',
    eventUrl: process.env.EXPO_PUBLIC_EVENT_URL || `${productWebSiteUrl}/events/`,
    videoUrl: process.env.EXPO_PUBLIC_VIDEO_URL || `${productWebSiteUrl}/videos/`,
    requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_S || pageTimeoutSetting()),
  };
  try {
    const baseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, {
      webOrigin: webOrigin(),
      isDev: typeof __DEV__ !== 'undefined' && __DEV__,
    });
    return { config: { baseUrl, ...rest } };
  } catch (e) {
    return { config: { baseUrl: '', ...rest }, error: e instanceof Error ? e.message : String(e) };
  }
}

const loaded = loadConfig();

/** The app's settings. `baseUrl` is empty when `configError` is set. */
export const config: AppConfig = loaded.config;

/** Why the settings cannot be used; start-up shows it instead of the app. */
export const configError: string | undefined = loaded.error;
