import { isEmail } from '../account-forms';

/** The profile form: `username` is shown but disabled, `phone` is shown but opens the phone verification. */
export interface ProfileValues {
  first_name: string;
  username: string;
  email: string;
  /** The new password. */
  password: string;
  /** The old password, checked by a log-in and never sent to the customers endpoint. */
  cpassword: string;
  phone: string;
}

export type ProfileControl = keyof ProfileValues;

/** The message key under each control whose check fails. */
export function profileErrors(values: ProfileValues): Partial<Record<ProfileControl, string>> {
  const errors: Partial<Record<ProfileControl, string>> = {};
  if (values.first_name.trim() === '') errors.first_name = 'First Name is required!';
  if (values.email === '') errors.email = 'email is required!';
  else if (!isEmail(values.email)) errors.email = 'Invaild email';
  if (values.cpassword === '') errors.cpassword = 'password is required!';
  if (values.password === '') errors.password = 'new password is required!';
  return errors;
}

/** What stops a save: an empty first name or an invalid e-mail (an empty new password only keeps the old one). */
export function blocksSave(values: ProfileValues): boolean {
  const errors = profileErrors(values);
  return errors.first_name !== undefined || errors.email !== undefined;
}

/** The update body: names, e-mail and phone; the new password only when one was typed; never the old one or the user name. */
export function profileUpdateBody(values: ProfileValues): Record<string, string> {
  return {
    first_name: values.first_name,
    email: values.email,
    ...(values.password !== '' ? { password: values.password } : {}),
    phone: values.phone,
  };
}
