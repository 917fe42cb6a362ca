import { nominatimAddress } from './location.web';

test("Nominatim's answer in the geocoder's parts", () => {
  expect(
    nominatimAddress({
      name: 'Musée du Louvre',
      address: {
        road: 'Rue de Rivoli',
        house_number: '99',
        postcode: '75001',
        town: 'Paris',
        country: 'France',
      },
    }),
  ).toEqual({
    name: 'Musée du Louvre',
    street: '99 Rue de Rivoli',
    postalCode: '75001',
    city: 'Paris',
    country: 'France',
  });
  expect(nominatimAddress({ error: 'Unable to geocode' })).toBeNull();
});
