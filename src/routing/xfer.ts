/*
 * Holds the placeholder and hint text for each destination type and builds an XferBody, trimming
 * name and address while passing the type through unchanged.
 */
import type { DestinationType, XferBody } from './types';

export const XFER_PLACEHOLDER: Record<DestinationType, string> = {
  pstn: '14155557000',
  sip: 'sip:agent@pbx.example.com',
};

export const XFER_HINT: Record<DestinationType, string> = {
  pstn: 'A phone number (10 or 11 digits).',
  sip: 'A valid SIP URI.',
};

export function xferBody(name: string, type: DestinationType, address: string): XferBody {
  return { name: name.trim(), type, address: address.trim() };
}
