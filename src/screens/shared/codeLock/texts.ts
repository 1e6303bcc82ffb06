import type { Biometric } from '../../../platform/deviceLock/types';

export const CODE_LOCK_LABEL = 'Beveilig je codes';
export const CODE_HIDDEN = 'Je code blijft verborgen.';
export const UNLOCK_REASON = 'Ontgrendel om je code te zien';
export const LOCK_NOT_SET_UP =
  'Stel op je telefoon een toegangscode in, of zet „Beveilig je codes” uit bij Account.';

const ASKED: Record<Biometric, string> = {
  'face-id': 'Face ID',
  'touch-id': 'Touch ID',
  fingerprint: 'je vingerafdruk',
  face: 'gezichtsherkenning',
  iris: 'je irisscan',
};

/** The switch's line, in the words of what this device has set up. */
export function codeLockLine(biometric: Biometric | null): string {
  const asked = biometric ? `${ASKED[biometric]} of je toegangscode` : 'je toegangscode';
  return `Vraag ${asked} voordat je code wordt getoond.`;
}
