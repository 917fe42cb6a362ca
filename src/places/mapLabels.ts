import { useMemo } from 'react';

import type { MapLabels } from '../platform/map/mapTypes';
import { useTranslator } from '../state/useTranslator';

/** The names of the map's own buttons, in the interface language. */
export function useMapLabels(): MapLabels {
  const t = useTranslator();
  const map = t('map.region');
  const myLocation = t('map.myLocation');
  const zoomIn = t('map.zoomIn');
  const zoomOut = t('map.zoomOut');
  return useMemo(
    () => ({
      map,
      myLocation,
      zoomIn,
      zoomOut,
      cluster: (count: number) => t('map.cluster', [['count', count]]),
    }),
    [t, map, myLocation, zoomIn, zoomOut],
  );
}
