import { tabBarMetrics } from './TabBar';

test.each([
  [0, { height: 64, paddingBottom: 8, paddingTop: 6 }],
  [24, { height: 80, paddingBottom: 24, paddingTop: 6 }],
  [5, { height: 64, paddingBottom: 8, paddingTop: 6 }],
])('the tab bar for a bottom inset of %i', (inset, metrics) => {
  expect(tabBarMetrics(inset)).toEqual(metrics);
});
