import type { MetaEntry, ShippingAddress } from '@/services/records';
import { isEmail } from '../account-forms';

/** The sign-up form's controls, in the order of the request body. */
export interface SignUpValues {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  password: string;
  cpassword: string;
  e5gc: 'Yes' | 'No';
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  shippingCountryName: string;
  shipping: string;
  billing: string;
  meta_data: string;
}

export type SignUpControl = keyof SignUpValues;

export const emptySignUp = (): SignUpValues => ({
  first_name: '',
  last_name: ',',
  username: '',
  email: '',
  password: '',
  cpassword: '',
  e5gc: 'No',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  shippingCountryName: 'Bahrain',
  shipping: '',
  billing: '',
  meta_data: '',
});

const REQUIRED_ADDRESS = ['address_1', 'address_2', 'city', 'state', 'postcode'] as const;

/** True when both passwords hold text and differ; it follows both fields, so it clears as soon as they match. */
export function isPasswordMatching(values: Pick<SignUpValues, 'password' | 'cpassword'>): { pw_mismatch: true } | null {
  return values.password !== '' && values.cpassword !== '' && values.password !== values.cpassword ? { pw_mismatch: true } : null;
}

/** The message key under each control whose checks fail (the first failing check of each). */
export function signUpErrors(values: SignUpValues): Partial<Record<SignUpControl, string>> {
  const errors: Partial<Record<SignUpControl, string>> = {};
  if (values.first_name === '') errors.first_name = 'Full name is required!';
  if (values.username === '') errors.username = 'Username is required!';
  else if (values.username.length < 4) errors.username = 'Minimum 4 character';
  if (values.email === '') errors.email = 'email is required!';
  else if (!isEmail(values.email)) errors.email = 'Invaild email';
  if (values.password === '') errors.password = 'password is required!';
  if (values.cpassword === '') errors.cpassword = 'confirm password is required!';
  else if (isPasswordMatching(values)) errors.cpassword = 'confirm password is mismatched';
  for (const control of REQUIRED_ADDRESS) if (values[control] === '') errors[control] = 'This Field is required!';
  return errors;
}

/** The five meta entries of a new customer, in order. */
export function newCustomerMeta(e5gc: 'Yes' | 'No'): MetaEntry[] {
  return [
    { key: 'phone_verify', value: 'No' },
    { key: 'phone_number', value: '' },
    { key: 'country_code', value: '' },
    { key: 'special_user', value: 'No' },
    { key: 'existing_5_gallon_customer', value: e5gc },
  ];
}

/** Fills the session's delivery address in place from the form (country "BH"; `company` keeps its value). */
export function fillShipping(shipping: ShippingAddress, values: SignUpValues): void {
  shipping.first_name = values.first_name;
  shipping.last_name = values.last_name;
  shipping.address_1 = values.address_1;
  shipping.address_2 = values.address_2;
  shipping.city = values.city;
  shipping.postcode = values.postcode;
  shipping.state = values.state;
  shipping.country = 'BH';
}

/** The request body: the form's values in order, with the address as shipping and billing and the meta list. */
export function signUpBody(values: SignUpValues, shipping: ShippingAddress): Record<string, unknown> {
  const address = () => Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, shipping[field] ?? '']));
  return { ...values, shipping: address(), billing: address(), meta_data: newCustomerMeta(values.e5gc) };
}

const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;
