/** The phone flag sends a customer to phone verification while it is unset or "No". */
export function needsPhoneVerification(flag: unknown): boolean {
  return flag === undefined || flag === null || flag === '' || flag === 0 || flag === 'No';
}
