import type { UserDataModel } from '@/models';

/** A country picked in the dial-code picker. */
export interface PickedCountry {
  /** ISO alpha-2 code. */
  code: string;
  /** "+52"; may be empty. */
  dialCode: string;
}

/** The country the dial-code picker starts on: the stored one, else the Dominican Republic. */
export function startingCountry(user: UserDataModel | null | undefined): string {
  return user?.countryName || 'DO';
}

/** The stored dial code as the picker writes it ("+1" without one). */
export function storedDialCode(user: UserDataModel | null | undefined): string {
  return `+${user?.countryCode ?? '1'}`;
}

const TEN_DIGITS = new Set(['+1', '+52', '+57', '+58']);

/** Whether the phone digits fit the dial code in force: the picked one, else the stored one. */
export function isValidPhoneNumber(
  phone: string,
  picked: PickedCountry | null | undefined,
  user: UserDataModel | null | undefined,
): boolean {
  if (!/^[0-9]+$/.test(phone)) return false;
  const n = phone.length;
  if (picked) {
    const dial = picked.dialCode || '+1';
    if (TEN_DIGITS.has(dial)) return n === 10;
    if (dial === '+34') return n === 9;
    return n === 9 || n === 10;
  }
  return storedDialCode(user) === '+1' ? n === 10 : n === 9 || n === 10;
}

/** The phone field's filter: every character outside 0-9 removed. Null when the text is already clean. */
export function digitsOnly(text: string): string | null {
  if (text === '' || /^[0-9]+$/.test(text)) return null;
  return text.replace(/[^0-9]/g, '');
}

export interface ProfileForm {
  name: string;
  storeName: string;
  phone: string;
  storeAddress: string | null;
  latitude: string | null;
  longitude: string | null;
  picked: PickedCountry | null;
  user: UserDataModel | null;
}

/**
 * The text fields of the update, in the order they are sent; name and phone as typed. Without a pick the
 * country is the one the picker shows: the stored one, else the Dominican Republic.
 */
export function profileUpdateFields(form: ProfileForm): Record<string, string> {
  return {
    type: 'Provider',
    name: form.name,
    store_name: form.storeName,
    store_address: form.storeAddress ?? '',
    latitude: form.latitude ?? '',
    longitude: form.longitude ?? '',
    mobile_number: form.phone,
    country_code: form.picked ? form.picked.dialCode.replace('+', '') : (form.user?.countryCode ?? '1'),
    country_name: form.picked ? form.picked.code : startingCountry(form.user),
  };
}

/** The saved values the change test compares against. */
export interface SavedProfile {
  _savedName: string;
  _savedPhone: string;
  _savedCountryCode: string;
  _savedCountryName: string;
  _savedStoreAddress: string;
  _savedLatitude: string;
  _savedLongitude: string;
}

export interface ProfileEdits {
  name: string;
  phone: string;
  picked: PickedCountry | null;
  storeAddress: string | null;
  latitude: string | null;
  longitude: string | null;
  profileImageHeld: boolean;
  storeImageHeld: boolean;
}

/** Whether anything differs from the saved profile (e-mail and store name never count). */
export function hasProfileChanges(edits: ProfileEdits, saved: SavedProfile): boolean {
  if (edits.name.trim() !== saved._savedName) return true;
  if (edits.phone.trim() !== saved._savedPhone) return true;
  if (
    edits.picked &&
    (edits.picked.dialCode.replace('+', '') !== saved._savedCountryCode ||
      edits.picked.code !== saved._savedCountryName)
  ) {
    return true;
  }
  if ((edits.storeAddress ?? '') !== saved._savedStoreAddress) return true;
  if ((edits.latitude ?? '') !== saved._savedLatitude) return true;
  if ((edits.longitude ?? '') !== saved._savedLongitude) return true;
  return edits.profileImageHeld || edits.storeImageHeld;
}
