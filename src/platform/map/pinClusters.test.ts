/*
 * Checks pin clustering and circle filtering on plain data, without drawing a map. One index over
 * a 20 × 15 grid is built once and shared by the clustering cases, which ask it for different
 * regions and compare totals. The circle cases use three pins and a circle that belongs to none.
 */
import type { MapCircle, MapMarker, MapRegion } from './mapTypes';
import { circlesWithPins, clusterPins } from './pinClusters';

const PHONE = { width: 390, height: 844 };

/** A grid of `rows` × `columns` pins about 400 m apart, south-west corner at Paris. */
function grid(rows: number, columns: number): MapMarker[] {
  // Pins run row by row: with 15 columns, `p_16` is row 1, column 1.
  return Array.from({ length: rows * columns }, (_, i) => ({
    id: `p_${i}`,
    coordinate: {
      latitude: 48.85 + Math.floor(i / columns) * 0.0036,
      longitude: 2.35 + (i % columns) * 0.0055,
    },
    color: '#2D8270',
  }));
}

/**
 * On this phone, 844 / 390 × cos(48.85°) is about 1.42, hence the 1.4 near Paris.
 */
const around = (latitude: number, longitude: number, longitudeDelta: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: longitudeDelta * 1.4,
  longitudeDelta,
});

/**
 * Counts a lone pin as one and a cluster as all it holds, so totals compare at any zoom.
 */
const counted = ({ pins, clusters }: ReturnType<ReturnType<typeof clusterPins>['shown']>) =>
  pins.length + clusters.reduce((sum, cluster) => sum + cluster.count, 0);

describe('pins gathered into clusters on the phone map', () => {
  const markers = grid(20, 15);
  const index = clusterPins(markers);

  it('holds every pin in a cluster at city scale, and shows them alone close up', () => {
    const city = index.shown(around(48.88, 2.39, 0.3), PHONE);
    expect(city.pins).toEqual([]);
    expect(counted(city)).toBe(300);
    expect(city.clusters.length).toBeLessThan(20);

    // The zoom comes to about 17.07, past the last clustering zoom of 16, so pins stand alone.
    const street = index.shown(around(48.85, 2.35, 0.004), PHONE);
    expect(street.clusters).toEqual([]);
    expect(street.pins.map((pin) => pin.id)).toContain('p_0');
    expect(street.pins.length).toBeLessThan(20);
  });

  it('opens a cluster at its region: it splits there and keeps every one of its pins', () => {
    const city = index.shown(around(48.88, 2.39, 0.3), PHONE);
    const [biggest] = [...city.clusters].sort((a, b) => b.count - a.count);
    const opened = index.shown(biggest.opensAt, PHONE);
    expect(opened.clusters.length + opened.pins.length).toBeGreaterThan(1);
    expect(opened.clusters.every((cluster) => cluster.count < biggest.count)).toBe(true);
    // More than the cluster's own pins may appear, since the query reaches half a screen beyond
    // each edge.
    expect(counted(opened)).toBeGreaterThanOrEqual(biggest.count);
    expect(biggest.opensAt.longitudeDelta).toBeLessThan(0.3);
  });

  // The last column is the expected pin total. Zero sizes return early; 720° gives a zoom of about
  // -0.4, raised to 0.
  it.each([
    ['before the map has a size', around(48.85, 2.35, 0.3), { width: 0, height: 0 }, 0],
    ['for a region without width', around(48.85, 2.35, 0), PHONE, 0],
    ['for a region wider than the world', around(0, 0, 720), PHONE, 300],
  ])('shows what it can %s', (_, region, size, pins) => {
    expect(counted(index.shown(region, size))).toBe(pins);
  });
});

describe('circles shown with their pins', () => {
  const markers = grid(1, 3);
  const circle = (id: string): MapCircle => ({
    id,
    center: { latitude: 0, longitude: 0 },
    radius: 100,
    strokeColor: '#000',
    fillColor: '#0001',
  });

  it("keeps a shown pin's circle and circles of no pin, and drops those of clustered pins", () => {
    const circles = ['p_0', 'p_1', 'p_2', 'draft'].map(circle);
    const shown = circlesWithPins(circles, markers, [markers[1]]);
    expect(shown.map((c) => c.id)).toEqual(['p_1', 'draft']);
  });
});
