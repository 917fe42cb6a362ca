import { location } from '../platform/geofencing/location';
import type { Coordinates, GeocodedAddress } from '../platform/types';

/** "name, street, postcode city, country", each part once, missing parts left out. */
export function addressText(address: GeocodedAddress): string {
  const postalCity = [address.postalCode, address.city].filter(Boolean).join(' ');
  const parts = [address.name, address.street, postalCity, address.country].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.filter((part, index) => parts.indexOf(part) === index).join(', ');
}

/** The address of a coordinate as one line; "" when the geocoder knows none or fails. */
export async function resolveAddress({ latitude, longitude }: Coordinates): Promise<string> {
  try {
    const address = await location.reverseGeocode({ latitude, longitude });
    return address ? addressText(address) : '';
  } catch {
    return '';
  }
}
