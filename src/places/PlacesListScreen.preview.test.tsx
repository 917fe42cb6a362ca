// Inside the platform's preview client, which the geofencing unit recognises when it loads.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openApp } from '../testing/app';
import { flushAsync } from '../testing/async';
import { placeFixture } from '../testing/fixtures';

jest.mock('../reminders/environment', () => ({
  ...jest.requireActual<object>('../reminders/environment'),
  IS_PREVIEW_CLIENT: true,
}));

test.each([
  ['with places, the list starts with the preview banner', [placeFixture('p_1')], 1],
  ['without places, the empty state shows no banner', [], 0],
])('%s', async (_label, places, banners) => {
  await openApp({ places });
  fireEvent.press(screen.getByRole('button', { name: 'Mes lieux' }));
  await act(flushAsync);
  expect(screen.queryAllByText('Mode preview (Expo Go)')).toHaveLength(banners);
});
