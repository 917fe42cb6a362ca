import { fakeLocation } from '../platform/fake/location';
import { addressText, resolveAddress } from './resolveAddress';

test.each([
  [
    'every part, the name equal to the street shown once',
    {
      name: '12 Rue de Rivoli',
      street: '12 Rue de Rivoli',
      postalCode: '75004',
      city: 'Paris',
      country: 'France',
    },
    '12 Rue de Rivoli, 75004 Paris, France',
  ],
  ['a city without postal code', { street: 'Rue du Bac', city: 'Paris' }, 'Rue du Bac, Paris'],
  ['a postal code without city', { postalCode: '75007', country: 'France' }, '75007, France'],
  ['empty parts left out', { name: '', street: 'Quai Branly', city: '' }, 'Quai Branly'],
  ['nothing', {}, ''],
])('%s', (_label, address, text) => {
  expect(addressText(address)).toBe(text);
});

test('a failing geocoder, or one that knows nothing, gives ""', async () => {
  fakeLocation.failNext('reverseGeocode');
  expect(await resolveAddress({ latitude: 1, longitude: 2 })).toBe('');
  expect(await resolveAddress({ latitude: 1, longitude: 2 })).toBe('');
});
