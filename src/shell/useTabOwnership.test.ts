import { renderHook } from '@testing-library/react-native';

import { fakeTabs } from '../platform/fake/tabs';
import { useTabOwnership } from './useTabOwnership';

test('an ownership lost while the first draw was under way is heard once the draw is over', () => {
  let drawn = false;
  const { result } = renderHook(() => {
    const ownership = useTabOwnership();
    if (!drawn) {
      drawn = true;
      // Another tab takes the data before this one listens.
      fakeTabs.setOwner(false);
    }
    return ownership;
  });
  expect(result.current).toEqual({ owner: false, epoch: 0 });
});
