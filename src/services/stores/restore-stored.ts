/**
 * Applies one stored value when there is one; a value that cannot be read or
 * is not valid (`apply` answers false) is logged and ignored, never a crash.
 */
export async function restoreStored(
  read: Promise<unknown>,
  apply: (value: unknown) => boolean,
  key: string,
): Promise<void> {
  let value: unknown;
  try {
    value = await read;
  } catch {
    console.warn(`stored "${key}" could not be read and is ignored`);
    return;
  }
  if (value === undefined || value === null) return;
  if (!apply(value)) console.warn(`stored "${key}" is not valid and is ignored`);
}
