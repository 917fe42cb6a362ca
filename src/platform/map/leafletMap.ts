// Leaflet's side of the browser's map view, loaded when a map first shows. Pins are drawn
// as SVG, so none of Leaflet's image files are needed. A long press is a press held half a
// second without moving, with a mouse or a finger, or a right-click; a drag or a pinch
// never counts as one.
import 'leaflet/dist/leaflet.css';

import * as L from 'leaflet';
import type { MarkerCluster, MarkerClusterGroup } from 'leaflet.markercluster';

import { cssColor, mapColors } from '../../tokens/theme';
import { CLUSTER_FROM, type MapCircle, type MapMarker, type MapRegion } from './mapTypes';

// The exported page links this stylesheet for print only, so that it does not hold back the
// first paint (scripts/export-web.mjs): it applies from the moment the map's code runs.
const exportedStyle = document.getElementById('map-style');
if (exportedStyle instanceof HTMLLinkElement) exportedStyle.media = 'all';

const LONG_PRESS_MS = 500;
/** How far a pointer may wander during a long press, in CSS pixels. */
const LONG_PRESS_SLOP_PX = 8;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const lat = region.latitudeDelta / 2;
  const lng = region.longitudeDelta / 2;
  return [
    [region.latitude - lat, region.longitude - lng],
    [region.latitude + lat, region.longitude + lng],
  ];
}

/** A 28 × 40 pin in a 44 × 48 box: a finger's target around it, its tip at the point. */
function pinIcon(color: string): L.DivIcon {
  return L.divIcon({
    className: 'quorvel-pin',
    html: `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true" style="display:block;margin:8px auto 0"><path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${color}" stroke="${mapColors.onFill}" stroke-width="1.5"/><circle cx="14" cy="14" r="5" fill="${mapColors.onFill}"/></svg>`,
    iconSize: [44, 48],
    iconAnchor: [22, 48],
    popupAnchor: [0, -36],
  });
}

function callout(marker: MapMarker): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  Object.assign(button.style, {
    display: 'block',
    textAlign: 'left',
    background: 'none',
    border: '0',
    padding: '0',
    cursor: marker.onCalloutPress ? 'pointer' : 'default',
    font: '14px system-ui, sans-serif',
    color: cssColor('text'),
    minHeight: '44px',
  });
  const title = document.createElement('strong');
  title.style.display = 'block';
  title.textContent = marker.title ?? '';
  button.append(title);
  if (marker.description) {
    const text = document.createElement('span');
    text.textContent = marker.description;
    button.append(text);
  }
  button.addEventListener('click', () => marker.onCalloutPress?.());
  return button;
}

/** The pin's keyboard steps: a tenth of the map's smaller side, per arrow key. */
const ARROWS: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/**
 * The pin last moved with the keyboard: drawn again at its new place, it takes the focus
 * back, so the next arrow key moves it on.
 */
let keyboardPin: string | null = null;

/** The user asked their system for less motion: moves jump instead of flying. */
const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The pin's element, once on the map: named, and moved with the arrow keys when it can be dragged. */
function fitOut(map: L.Map, pin: L.Marker, marker: MapMarker): void {
  const element = pin.getElement();
  if (!element) return;
  if (marker.title) element.setAttribute('aria-label', marker.title);
  // A pin that can be dragged moves with the arrow keys too, so no pointer is needed.
  if (!marker.draggable || !marker.onDragEnd) return;
  element.addEventListener('keydown', (event) => {
    const arrow = ARROWS[event.key];
    if (!arrow) return;
    event.preventDefault();
    event.stopPropagation();
    const size = map.getSize();
    const step = Math.max(4, Math.round(Math.min(size.x, size.y) / 10));
    const point = map.latLngToContainerPoint(pin.getLatLng());
    const next = map.containerPointToLatLng([point.x + arrow[0] * step, point.y + arrow[1] * step]);
    pin.setLatLng(next);
    keyboardPin = marker.id;
    marker.onDragEnd?.({ latitude: next.lat, longitude: next.lng });
  });
  // Focus that goes to another element lets the pin go; its own removal does not.
  element.addEventListener('blur', (event) => {
    if (keyboardPin === marker.id && event.relatedTarget !== null) keyboardPin = null;
  });
  if (keyboardPin === marker.id) element.focus();
}

/** Drawing takes at most this much of a frame, in milliseconds; the rest stays the page's. */
const FRAME_BUDGET_MS = 8;

/**
 * The circles of clustered pins, shown and hidden with their pins. A zoom adds and removes
 * pins by the hundred; their circles follow in the frames after it, a frame's budget at a
 * time, instead of one by one inside the clusters' own work.
 */
class PinCircles {
  private readonly shown = new Set<L.Circle>();
  private readonly hidden = new Set<L.Circle>();
  private frame = 0;

  constructor(private readonly layer: L.LayerGroup) {}

  show(circle: L.Circle): void {
    this.hidden.delete(circle);
    this.shown.add(circle);
    this.schedule();
  }

  hide(circle: L.Circle): void {
    this.shown.delete(circle);
    this.hidden.add(circle);
    this.schedule();
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.flush);
  }

  private readonly flush = () => {
    this.frame = 0;
    const start = performance.now();
    for (const [pending, apply] of [
      [this.hidden, (circle: L.Circle) => this.layer.removeLayer(circle)],
      [this.shown, (circle: L.Circle) => this.layer.addLayer(circle)],
    ] as const) {
      for (const circle of pending) {
        if (performance.now() - start >= FRAME_BUDGET_MS) {
          this.schedule();
          return;
        }
        pending.delete(circle);
        apply(circle);
      }
    }
  };
}

/**
 * A pin; when pins cluster, `own` makes its place's circle, shown only while the pin is and
 * made the first time it shows: most pins of a long list stay in their clusters.
 */
function pinOf(
  map: L.Map,
  marker: MapMarker,
  own?: { circle: () => L.Circle; circles: PinCircles },
): L.Marker {
  const pin = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
    icon: pinIcon(marker.color),
    draggable: marker.draggable === true,
    keyboard: true,
    title: marker.title ?? '',
  });
  if (marker.title) pin.bindPopup(() => callout(marker));
  if (marker.onDragEnd) {
    pin.on('dragend', () => {
      const { lat, lng } = pin.getLatLng();
      marker.onDragEnd?.({ latitude: lat, longitude: lng });
    });
  }
  // A clustered pin gets a new element each time its cluster opens.
  let circle: L.Circle | undefined;
  pin.on('add', () => {
    fitOut(map, pin, marker);
    if (own) own.circles.show((circle ??= own.circle()));
  });
  if (own) pin.on('remove', () => circle && own.circles.hide(circle));
  return pin;
}

function circleOf(circle: MapCircle): L.Circle {
  return L.circle([circle.center.latitude, circle.center.longitude], {
    radius: circle.radius,
    color: circle.strokeColor,
    weight: 2,
    fillColor: circle.fillColor,
    fillOpacity: 1,
    interactive: false,
  });
}

function clusterIcon(cluster: MarkerCluster): L.DivIcon {
  const count = cluster.getChildCount();
  const size = count < 100 ? 40 : count < 1000 ? 48 : 56;
  // Built as an element: many clusters show at each zoom, and parsing each one's HTML adds up.
  const badge = document.createElement('span');
  badge.textContent = String(count);
  badge.style.width = badge.style.height = `${size}px`;
  return L.divIcon({ className: 'quorvel-cluster', html: badge, iconSize: [size, size] });
}

/**
 * Puts the places on the map in place of what was there: circles first, then pins, a
 * frame's budget at a time, so that a long list never holds the page back. Gives the stop.
 */
export function drawPlaces(
  map: L.Map,
  layer: L.LayerGroup,
  markers: readonly MapMarker[],
  circles: readonly MapCircle[],
  clusterLabel: (count: number) => string,
): () => void {
  layer.clearLayers();
  // Thousands of SVG pins and circles would make every zoom stall the page: many pins
  // cluster, and a place's circle then comes and goes with its pin, so that no more
  // circles show than single pins. With fewer places, every circle always shows.
  const many = markers.length >= CLUSTER_FROM;
  const pinned = new Set(many ? markers.map((marker) => marker.id) : []);
  const work: (() => void)[] = circles
    .filter((circle) => !pinned.has(circle.id))
    .map((circle) => () => void layer.addLayer(circleOf(circle)));
  let cluster: MarkerClusterGroup | null = null;
  let stopped = false;
  const pinCircles = new PinCircles(layer);
  if (many) {
    // The clusters' library is only needed from CLUSTER_FROM pins: it loads then, not with
    // the first screen's map.
    void import('leaflet.markercluster').then(({ MarkerClusterGroup }) => {
      if (stopped) return;
      const group = new MarkerClusterGroup({
        chunkedLoading: true,
        chunkInterval: FRAME_BUDGET_MS,
        chunkDelay: 1,
        showCoverageOnHover: false,
        iconCreateFunction: clusterIcon,
        clusterLabel: (found: MarkerCluster) => clusterLabel(found.getChildCount()),
      });
      cluster = group;
      // The library's types follow Leaflet 2's own; at run time it is a layer of Leaflet 1.9.
      layer.addLayer(group as unknown as L.Layer);
      const circleOfPin = new Map(circles.map((circle) => [circle.id, circle]));
      group.addLayers(
        markers.map((marker) => {
          const circle = circleOfPin.get(marker.id);
          return pinOf(
            map,
            marker,
            circle && { circle: () => circleOf(circle), circles: pinCircles },
          );
        }),
      );
    });
  } else {
    for (const marker of markers) work.push(() => void layer.addLayer(pinOf(map, marker)));
  }
  let next = 0;
  let frame = 0;
  const draw = () => {
    const start = performance.now();
    while (next < work.length && performance.now() - start < FRAME_BUDGET_MS) work[next++]();
    if (next < work.length) frame = requestAnimationFrame(draw);
  };
  draw();
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    pinCircles.stop();
    // A chunked load still under way stops with its group.
    cluster?.clearLayers();
  };
}

/** Calls `fire` with the point of a press held still for LONG_PRESS_MS, or of a right-click. */
export function watchLongPress(map: L.Map, fire: (point: L.LatLng) => void): () => void {
  const container = map.getContainer();
  const pointers = new Set<number>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { x: number; y: number } | null = null;
  // A touch held long also makes the browser send a context menu event: one press, one call.
  let lastFired = 0;

  const once = (point: L.LatLng) => {
    if (Date.now() - lastFired < 1000) return;
    lastFired = Date.now();
    fire(point);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const onDown = (event: PointerEvent) => {
    pointers.add(event.pointerId);
    const target = event.target instanceof Element ? event.target : null;
    const onOverlay = target?.closest('.leaflet-marker-icon, .leaflet-popup, .leaflet-control');
    if (pointers.size > 1 || event.button !== 0 || onOverlay) {
      cancel();
      return;
    }
    cancel();
    const point = map.mouseEventToLatLng(event);
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      timer = null;
      once(point);
    }, LONG_PRESS_MS);
  };
  const onMove = (event: PointerEvent) => {
    if (!start) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel();
  };
  const onUp = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    cancel();
  };
  // react-native-web's touch bookkeeping on the page hears a press only from the primary
  // button, and warns of any other's release as an end without a start. A right-click's
  // menu comes before its release on some systems (Linux), by which time the editor it
  // opened may be under the pointer: that release goes nowhere.
  const swallowRelease = (event: MouseEvent) => {
    if (event.button !== 0) event.stopPropagation();
  };
  const onContextMenu = (event: L.LeafletMouseEvent) => {
    cancel();
    if (event.originalEvent.button !== 0) {
      window.addEventListener('mouseup', swallowRelease, { capture: true, once: true });
    }
    once(event.latlng);
  };

  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onUp);
  container.addEventListener('pointercancel', onUp);
  map.on('movestart zoomstart', cancel);
  map.on('contextmenu', onContextMenu);
  return () => {
    cancel();
    container.removeEventListener('pointerdown', onDown);
    container.removeEventListener('pointermove', onMove);
    container.removeEventListener('pointerup', onUp);
    container.removeEventListener('pointercancel', onUp);
    map.off('movestart zoomstart', cancel);
    map.off('contextmenu', onContextMenu);
  };
}

/**
 * The user's position as a dot, and a control that recentres the map on it. The browser
 * is never asked for the position by the map's showing: the dot follows once the position
 * is allowed, already or from a tap (the control, "+ Ajouter ici", a save).
 */
export function watchUserLocation(map: L.Map, label: string): () => void {
  if (!('geolocation' in navigator)) return () => undefined;
  const dot = L.circleMarker([0, 0], {
    radius: 7,
    color: mapColors.onFill,
    weight: 2,
    fillColor: mapColors.positionDot,
    fillOpacity: 1,
    interactive: false,
  });
  let watchId: number | null = null;
  let stopped = false;
  const follow = () => {
    if (stopped || watchId !== null) return;
    watchId = navigator.geolocation.watchPosition(
      ({ coords }) => {
        dot.setLatLng([coords.latitude, coords.longitude]);
        if (!map.hasLayer(dot)) dot.addTo(map);
      },
      () => undefined,
      { maximumAge: 10_000 },
    );
  };
  let permission: PermissionStatus | null = null;
  const onPermission = () => {
    if (permission?.state === 'granted') follow();
  };
  void navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      if (stopped) return;
      permission = status;
      status.addEventListener('change', onPermission);
      onPermission();
    })
    .catch(() => undefined);
  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'leaflet-bar');
    button.type = 'button';
    button.setAttribute('aria-label', label);
    button.title = label;
    button.textContent = '◎';
    Object.assign(button.style, {
      width: '44px',
      height: '44px',
      font: '22px system-ui, sans-serif',
      background: cssColor('surface'),
      cursor: 'pointer',
      color: cssColor('text'),
    });
    L.DomEvent.disableClickPropagation(button);
    button.addEventListener('click', () => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          map.flyTo([coords.latitude, coords.longitude], Math.max(map.getZoom(), 15), {
            animate: !reducedMotion(),
          });
          follow();
        },
        () => undefined,
        { maximumAge: 10_000 },
      );
    });
    return button;
  };
  control.addTo(map);
  return () => {
    stopped = true;
    permission?.removeEventListener('change', onPermission);
    if (watchId !== null) navigator.geolocation.clearWatch(watchId);
    control.remove();
    dot.remove();
  };
}

/**
 * Leaflet's zoom buttons are 30 pixels square, where a finger needs 44; the controls and the
 * callouts take the theme's colours (the tiles stay as they are); and the clusters' look.
 */
function addStyles(): void {
  if (document.getElementById('quorvel-map-styles')) return;
  const style = document.createElement('style');
  style.id = 'quorvel-map-styles';
  style.textContent = [
    '.leaflet-touch .leaflet-bar a, .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; font-size: 22px; }',
    `.leaflet-bar a, .leaflet-bar a:hover, .leaflet-bar button, .leaflet-popup-content-wrapper, .leaflet-popup-tip, .leaflet-control-attribution { background: ${cssColor('surface')} !important; color: ${cssColor('text')} !important; border-color: ${cssColor('border')} !important; }`,
    `.leaflet-control-attribution a { color: ${cssColor('primaryDark')} !important; }`,
    `.quorvel-cluster span { display: flex; align-items: center; justify-content: center; box-sizing: border-box; border-radius: 50%; background: ${mapColors.primaryDark}; border: 2px solid ${mapColors.onFill}; color: ${mapColors.onFill}; font: 700 14px system-ui, sans-serif; }`,
  ].join('\n');
  document.head.append(style);
}

/** A map in the element, on the region, over the tiles of the template ("" for none). */
export function createMap(
  element: HTMLElement,
  region: MapRegion,
  tiles: string,
): {
  map: L.Map;
  layer: L.LayerGroup;
} {
  addStyles();
  const map = L.map(element, { zoomControl: true, attributionControl: true });
  map.fitBounds(boundsOf(region));
  // Only the tiles' own attribution, as plain text.
  map.attributionControl.setPrefix(false);
  if (tiles) L.tileLayer(tiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(map);
  return { map, layer: L.layerGroup().addTo(map) };
}

/**
 * Moves the map to the region; false, without moving, while the map has no size (its
 * screen is hidden under another one), where Leaflet could only compute NaN and throw.
 */
export function flyTo(map: L.Map, region: MapRegion, durationMs: number): boolean {
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) return false;
  if (reducedMotion()) map.fitBounds(boundsOf(region), { animate: false });
  else map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
  return true;
}

/**
 * Leaflet names its zoom buttons in English and the map itself not at all; the app names
 * them in its language.
 */
export function nameControls(map: L.Map, name: string, zoomIn: string, zoomOut: string): void {
  const container = map.getContainer();
  container.setAttribute('role', 'region');
  container.setAttribute('aria-label', name);
  for (const [selector, label] of [
    ['.leaflet-control-zoom-in', zoomIn],
    ['.leaflet-control-zoom-out', zoomOut],
  ] as const) {
    const button = container.querySelector(selector);
    button?.setAttribute('aria-label', label);
    button?.setAttribute('title', label);
  }
}
