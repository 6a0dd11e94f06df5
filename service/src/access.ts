import type { User } from './state';

export const NO_ACCESS = "You don't have access to this.";

/** The flags a user holds: the session's `features` whole, or these defaults when it has none. */
const DEFAULT_FEATURES: Record<string, boolean> = {
  canUploadMedia: true,
  canRecord: true,
  canUseForwardingPortal: false,
};

export function hasFeature(user: User, feature: string): boolean {
  return (user.features ?? DEFAULT_FEATURES)[feature] === true;
}

/** "*", "prefix:*" or the permission itself grants it; a bare "prefix" is granted by "prefix:*". */
export function grants(permissions: readonly string[], permission: string): boolean {
  if (permissions.includes('*') || permissions.includes(permission)) return true;
  const colon = permission.indexOf(':');
  const prefix = colon === -1 ? permission : permission.slice(0, colon);
  return permissions.includes(`${prefix}:*`);
}

type Rule = { path: RegExp; area: string; feature?: string };

// Every /v1 route outside sign-in belongs to one area: reading it needs "<area>:read", anything
// else "<area>:write". The first matching rule counts.
const RULES: readonly Rule[] = [
  { path: /^\/v1\/(live|inbound|cdr|widget)(\/|$)/, area: 'monitoring' },
  // The dashboard is the campaigns' figures: the campaign list reads it too.
  { path: /^\/v1\/(dashboard|campaigns|campaign-pickers)(\/|$)/, area: 'campaigns' },
  { path: /^\/v1\/lists(\/|$)/, area: 'lists' },
  { path: /^\/v1\/media(\/|$)/, area: 'media' },
  { path: /^\/v1\/wallet(\/|$)/, area: 'wallet' },
  { path: /^\/v1\/forwarding-flows(\/|$)/, area: 'routing', feature: 'canUseForwardingPortal' },
  { path: /^\/v1\/(xfer-targets|cid-pools)(\/|$)/, area: 'routing' },
];

const OPEN = /^\/v1\/auth(\/|$)/;

/** The permission a request needs; null for sign-in and the session's own routes. */
export function neededPermission(
  method: string,
  path: string,
): { permission: string; feature?: string } | null {
  if (OPEN.test(path)) return null;
  const rule = RULES.find((r) => r.path.test(path));
  // A path no rule names is refused rather than left open.
  const area = rule?.area ?? 'unknown';
  const verb = method === 'GET' || method === 'HEAD' ? 'read' : 'write';
  return { permission: `${area}:${verb}`, feature: rule?.feature };
}

export function mayCall(user: User, method: string, path: string): boolean {
  const need = neededPermission(method, path);
  if (!need) return true;
  if (need.feature && !hasFeature(user, need.feature)) return false;
  return grants(user.permissions, need.permission);
}
